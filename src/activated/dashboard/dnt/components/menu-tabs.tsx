/*
 * Shows lists of menus as tabbed pages laid side by side in a horizontal scroll track. The caller
 * owns the selected index: taps and swipes only report a new one through onTab, and the track
 * scrolls once the changed index comes back as a prop. All pages stay rendered, but those not
 * selected are inert. The scroll arithmetic relies on each page being exactly as wide as the
 * track.
 */
import { useEffect, useId, useRef } from 'react';
import type { CategoryMenu } from '../../../../db/models/db/category-menu';
import { AppColors } from '../../../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../../../utils/design/custom-text-styles';
import { CardWithIndexOld } from '../../../../widgets/cards/card-with-index-old';

/**
 * The label also serves as the React key of the tab and its page, so labels must differ within one
 * bar.
 */
export interface MenuTabPage {
  label: string;
  menus: readonly CategoryMenu[];
  onOpen: (menu: CategoryMenu) => void;
}

/**
 * The tab bar over the pages of menus: a tap on a tab shows its page, and the pages can be
 * swiped; the tab of the page shown is drawn in the brand red with a white bottom line.
 */
export function MenuTabs({ tab, onTab, pages }: { tab: number; onTab: (index: number) => void; pages: readonly MenuTabPage[] }) {
  // Prefix for the ids that tie each tab to its panel, keeping them distinct when several bars are
  // on screen.
  const id = useId();
  const track = useRef<HTMLDivElement>(null);

  // The page shown follows the tab; a swipe that settles on another page selects its tab.
  useEffect(() => {
    const element = track.current;
    if (!element) return;
    const left = tab * element.clientWidth;
    // At a width of 360, tab 2 belongs at 720. After a swipe the track already rests there, so the
    // one-pixel tolerance prevents a needless second scroll.
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'smooth' });
  }, [tab]);

  // Runs after swipes and after the scrolling started by the effect; in the latter case the page
  // already equals the tab and nothing is reported.
  const onScrollEnd = () => {
    const element = track.current;
    // Without a width there is no page to work out, and the division below would be by zero.
    if (!element || element.clientWidth === 0) return;
    // Rounds to the nearest page: 700 / 360 is 1.94, giving page 2.
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    if (shown !== tab && shown >= 0 && shown < pages.length) onTab(shown);
  };

  return (
    <div className="vm-dnt-tabs">
      <div role="tablist" className="vm-dnt-tab-bar">
        {pages.map((page, index) => {
          const selected = index === tab;
          return (
            <button
              key={page.label}
              type="button"
              role="tab"
              id={`${id}-tab-${index}`}
              aria-selected={selected}
              aria-controls={`${id}-page-${index}`}
              className="vm-plain-button vm-dnt-tab"
              style={{
                ...textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 12),
                backgroundColor: selected ? AppColors.rose.css : AppColors.colorBackgroundBlackHomeScreen.css,
                borderBottomColor: selected ? AppColors.white.css : 'transparent',
              }}
              onClick={() => onTab(index)}
            >
              {`${page.label.toUpperCase()} (${page.menus.length})`}
            </button>
          );
        })}
      </div>
      <div ref={track} className="vm-dnt-tab-track" onScrollEnd={onScrollEnd}>
        {pages.map((page, index) => (
          <section
            key={page.label}
            role="tabpanel"
            id={`${id}-page-${index}`}
            aria-labelledby={`${id}-tab-${index}`}
            className="vm-dnt-tab-page"
            inert={index !== tab}
          >
            {page.menus.map((menu, at) => (
              <CardWithIndexOld key={`${menu.menuId}:${at}`} index={String(at + 1)} title={menu.menuName ?? ''} onTap={() => page.onOpen(menu)} />
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
