import type { SearchItem } from '../../../bloc/search/global-search-bloc';
import { SearchCard } from '../../../widgets/cards/search-card';

interface MenuKindFlags {
  isDtc: boolean | null;
  isKnowWhatYouWant: boolean | null;
  isNewProduct: boolean | null;
}

/** What kind of menu a result is, in the order the flags are read. */
function menuKindLabel(menu: MenuKindFlags): string {
  if (menu.isDtc === true) return 'DTC Troubleshooting';
  if (menu.isKnowWhatYouWant === true) return 'Technical Product Information';
  if (menu.isNewProduct === true) return 'New Product';
  return 'Repeat Job Resolution';
}

const countText = (count: number | null): string => (count === null ? '' : String(count));

/** The card's three texts for a result; every text as plain text. */
function searchCardTexts(item: SearchItem): { text: string; subtitle: string; trailing: string } {
  switch (item.kind) {
    case 'menu':
    case 'menuSteps':
      return { text: item.menu.menuName ?? '', subtitle: menuKindLabel(item.menu), trailing: countText(item.menu.count) };
    case 'step':
      return { text: item.step.stepLabel ?? '', subtitle: '', trailing: '' };
    case 'category':
      return { text: item.category.categorydescription ?? '', subtitle: 'Learning Corner', trailing: countText(item.category.filecount) };
  }
}

/** One result of the global search, with the search text marked. */
export function SearchResultCard({ item, search, onTap }: { item: SearchItem; search: string; onTap: () => void }) {
  return <SearchCard {...searchCardTexts(item)} search={search} onTap={onTap} />;
}
