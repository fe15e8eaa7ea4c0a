import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import { CacheImage } from '../../../components/CacheImage';
import { CustomAppBar } from '../../../components/CustomAppBar';
import { Icon } from '../../../components/Icon';
import { ExtraIcon } from '../../../components/ExtraIcon';
import { _share } from '../../../core/share';
import { useSession } from '../../../core/useSession';
import type { TableMoneyTipsDataModel } from '../../../data/models/TableMoneyTipsDataModel';
import type { LinkOpenerPort } from '../../../platform/device/port';
import { tipDisplayText } from '../tipSearch';
import { FeedDetailProvider } from './FeedDetailProvider';
import { openableLink, sanitizeTipHtml } from './tipHtml';
import { useDetailResult } from './useDetailResult';
import { useDetailTip } from './useDetailTip';
import './FeedDetailsScreen.css';

export interface FeedDetailsScreenProps {
  /** the tip shown first */
  feedData: TableMoneyTipsDataModel;
  /** the list the step buttons walk through; empty when opened from a notification */
  arrTipsList: TableMoneyTipsDataModel[];
}

/**
 * One tip in full: picture, number, HTML text, heart and share. Closes with true when a favourite
 * mark was changed while it was open, so the screen below can refresh.
 */
export function FeedDetailsScreen({ feedData, arrTipsList }: FeedDetailsScreenProps) {
  const { tip, list } = useDetailTip(feedData, arrTipsList);
  const { backAction, onHeart } = useDetailResult();
  const { links } = useSession().platform;
  const scroller = useRef<HTMLDivElement>(null);
  const html = useMemo(() => sanitizeTipHtml(tip?.tips_description), [tip]);

  // another tip starts at its top
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [tip]);

  return (
    <main className="feed-details" data-testid="feed-details">
      <DetailAppBar tip={tip} onBack={backAction} onHeart={onHeart} />
      <div ref={scroller} className="feed-details-scroller">
        <div className="feed-details-header">
          <div className="feed-details-picture">
            <CacheImage url={tip?.tips_image ?? ''} height={250} width="100%" testId="detail-image" />
            <div className="feed-details-shade" />
            {list.length > 0 ? <StepButtons /> : null}
          </div>
        </div>
        {/* the tip's title heads its text for screen readers; it is not drawn (the title bar shows the number) */}
        <h2 className="feed-details-heading">{tip ? tipDisplayText(tip) : ''}</h2>
        <div
          className="feed-details-text"
          data-testid="detail-text"
          onClick={(event) => openTappedLink(links, event)}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </div>
    </main>
  );
}

/** The title bar: back, "Way no." with the tip's number, the heart and share. */
function DetailAppBar({
  tip,
  onBack,
  onHeart,
}: {
  tip: TableMoneyTipsDataModel | undefined;
  onBack: () => void;
  onHeart: () => void;
}) {
  const { share } = useSession().platform;
  const favourite = (tip?.tips_is_favourite ?? 0) === 1;
  return (
    <CustomAppBar
      isBack
      onPress={onBack}
      title={`Way no. ${tip?.tips_id ?? ''}`}
      actions={[
        <button
          key="heart"
          type="button"
          className="app-bar-button"
          aria-label={`${favourite ? 'Remove from favourites' : 'Add to favourites'}: ${tip ? tipDisplayText(tip) : ''}`}
          aria-pressed={favourite}
          data-testid="detail-heart"
          onClick={onHeart}
        >
          <Icon name={favourite ? 'favoriteFill' : 'favorite'} size={26} color="#FFFFFF" />
        </button>,
        <button
          key="share"
          type="button"
          className="app-bar-button"
          aria-label={`Share: ${tip ? tipDisplayText(tip) : ''}`}
          data-testid="detail-share"
          onClick={() => void _share(share)}
        >
          <ExtraIcon name="share" size={24} color="#FFFFFF" />
        </button>,
      ]}
    />
  );
}

const steps = [
  { isPrevious: true, side: 'previous', label: 'Previous tip', icon: 'chevronLeft' },
  { isPrevious: false, side: 'next', label: 'Next tip', icon: 'chevronRight' },
] as const;

/** The previous and next buttons over the picture. */
function StepButtons() {
  const { registry } = useSession();
  return steps.map(({ isPrevious, side, label, icon }) => (
    <button
      key={side}
      type="button"
      className={`feed-details-step feed-details-step-${side}`}
      aria-label={label}
      data-testid={`detail-${side}`}
      onClick={() => registry.get(FeedDetailProvider).manageSlide(isPrevious)}
    >
      <ExtraIcon name={icon} size={32} color="#FFFFFF" />
    </button>
  ));
}

/** Links in the tip's text never navigate inside the app; the allowed ones open outside it. */
function openTappedLink(links: LinkOpenerPort, event: MouseEvent<HTMLDivElement>): void {
  const target = event.target instanceof Element ? event.target.closest('a, area') : null;
  if (target === null || !event.currentTarget.contains(target)) return;
  event.preventDefault();
  const url = openableLink(target.getAttribute('href'));
  if (url !== undefined) {
    links.open(url).catch((error: unknown) => console.warn('link not opened', error));
  }
}
