// The tips' settings tab's script: the screen and the view model it looks up, which the app
// registers as the script arrives.
export { EarnwiseSettingsScreen } from './EarnwiseSettingsScreen';
export { EarnwiseSettingsProvider } from './EarnwiseSettingsProvider';
