// The tip page's script: the screen and the view model it looks up, which the app registers as the
// script arrives.
export { FeedDetailsScreen } from './FeedDetailsScreen';
export { FeedDetailProvider } from './FeedDetailProvider';
