import bike from '../../../assets/images/bike.svg';
import './home.css';

/** The placeholder card: the picture stretched over a white card, under a shimmer. */
export function BannerPlaceholder() {
  return (
    <div className="vm-banner-placeholder vm-shimmer">
      <img src={bike} alt="" className="vm-banner-placeholder-picture" />
    </div>
  );
}
