import { useAppShell } from '../../components/shellContext';
import { CustomAppBar } from '../../components/CustomAppBar';
import { TintedImage } from '../../components/Icon';
import { useSession } from '../../core/useSession';
import { useViewModel, useViewModelValue } from '../../core/viewModelRegistry';
import { getLocalValue } from '../../core/AppTranslations';
import { Constant } from '../../core/Constant';
import { hideKeyboard } from '../../core/keyboard';
import { DrawerProvider } from '../../core/navigation/DrawerProvider';
import { useOpenOnFirstTab } from '../../core/navigation/useOpenOnFirstTab';
import { earnwiseTabs, getAppBarTitle } from './earnwiseTabs';
import { FavouriteScreen } from './favourites/FavouriteScreen';
import { FeedProvider } from './feed/FeedProvider';
import { FeedScreen } from './feed/FeedScreen';
import { useScreenSize } from './useScreenSize';
import './EarnwiseBottomMenu.css';

function TabScreen({ index }: { index: number }) {
  const { screens } = useAppShell();
  if (index === 0) return <FeedScreen />;
  if (index === 1) return <FavouriteScreen />;
  if (index === 2) return <screens.EarnwiseSettingsScreen />;
  return null;
}

/** One button of the segment control: white with a primary image when selected, else the reverse. */
function _segmentButton(image: string, selected: boolean, onTap: () => void, label: string, testId: string) {
  return (
    <button
      type="button"
      className={`earnwise-segment-button${selected ? ' earnwise-segment-selected' : ''}`}
      aria-label={label}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      <TintedImage src={image} size={22} color={selected ? Constant.primaryColor : Constant.whiteColor} />
    </button>
  );
}

function SegmentControl() {
  // the presentation only: the search's results at each key leave the segments as they are
  const segmentIndex = useViewModelValue(FeedProvider, (feed) => feed.segmentIndex);
  const { width } = useScreenSize();
  const { registry } = useSession();
  const choose = (index: number) => () => {
    hideKeyboard();
    registry.get(FeedProvider).updateSegmentIndex(index);
  };
  return (
    <div className="earnwise-segment" style={{ width: width * 0.6 }} data-testid="segment-control">
      {_segmentButton(
        Constant.images.bottomFeed,
        segmentIndex === 0,
        choose(0),
        'Show as picture cards',
        'segment-ways',
      )}
      {_segmentButton(
        Constant.images.category,
        segmentIndex === 1,
        choose(1),
        'Show as numbered list',
        'segment-category',
      )}
    </div>
  );
}

function _bottomMenuBar(selected: number, drawer: DrawerProvider) {
  return (
    <nav className="earnwise-bottom-menu" aria-label="Earnwise" data-testid="earnwise-bottom-menu">
      <div className="earnwise-bottom-items" style={{ ['--tab-count' as string]: earnwiseTabs.length }}>
        <span
          className="earnwise-bottom-highlight"
          aria-hidden="true"
          style={{ transform: `translateX(${selected * 100}%)` }}
        />
        {earnwiseTabs.map((tab, index) => (
          <button
            key={tab.title}
            type="button"
            className="earnwise-bottom-item"
            aria-current={index === selected ? 'page' : undefined}
            data-testid={tab.testId}
            onClick={() => drawer.setEarnwiseTabIndex(index)}
          >
            <TintedImage src={tab.icon} size={22} color={Constant.primaryColor} />
            <span className="earnwise-bottom-label">{getLocalValue(tab.title)}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}

/** The tips module's frame: title bar, the selected tab's screen and the floating bottom menu. */
export function EarnwiseBottomMenu() {
  const drawer = useViewModel(DrawerProvider);
  const tab = useOpenOnFirstTab(drawer.earnwiseTabIndex, () => drawer.setEarnwiseTabIndex(0));

  return (
    <div className="earnwise-shell" data-testid="earnwise-shell" data-tab={tab}>
      <CustomAppBar
        isMenu
        title={getAppBarTitle(tab)}
        titleWidget={tab === 0 ? <SegmentControl /> : undefined}
      />
      <div className="earnwise-body">
        <TabScreen key={tab} index={tab} />
      </div>
      {drawer.showBtmNav ? (
        _bottomMenuBar(tab, drawer)
      ) : (
        <div className="earnwise-bottom-strip" data-testid="earnwise-bottom-strip" />
      )}
    </div>
  );
}
