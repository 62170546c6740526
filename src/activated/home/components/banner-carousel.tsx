/*
 * Chooses what the home carousel shows for a given banners state. While loading, or with an empty
 * list, it fills two cards with placeholders; otherwise it draws one BannerCardView per banner and
 * passes the carousel's moveTo on to the card's dots.
 */
import type { BannersState } from '../../../bloc/home/dashboard-holder';
import type { ViewerFiles } from '../../../widgets/viewers/viewer-services';
import { BannerCardView } from './banner-card-view';
import { BannerPlaceholder } from './banner-placeholder';
import { Carousel } from './carousel';
import type { ShareTarget } from './share-banner';

export interface BannerCarouselProps {
  state: BannersState;
  files: ViewerFiles;
  onPlay: (address: string) => void;
  onShare: (target: ShareTarget) => void;
}

/** The banners of the latest reading; two placeholders while reading (2.2 wide to 1) or without banners (2 to 1). */
export function BannerCarousel({ state, files, onPlay, onShare }: BannerCarouselProps) {
  // The loading state is tested first, so the list is looked at only once a reading has finished.
  if (state.status === 'loading' || state.banners.length === 0) {
    // The status is also the carousel's key, so going from loading to an empty result mounts a new
    // carousel instead of reusing the old one with another ratio.
    const loading = state.status === 'loading';
    return (
      <div aria-busy={loading}>
        <Carousel key={state.status} label="Banners" ratio={loading ? 2.2 : 2} count={2} card={() => <BannerPlaceholder />} />
      </div>
    );
  }
  const { banners } = state;
  return (
    <Carousel
      key="banners"
      label="Banners"
      ratio={2}
      count={banners.length}
      card={(index, moveTo) => (
        <BannerCardView card={banners[index]!} index={index} count={banners.length} files={files} moveTo={moveTo} onPlay={onPlay} onShare={onShare} />
      )}
    />
  );
}
