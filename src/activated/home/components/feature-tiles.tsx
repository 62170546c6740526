/*
 * Draws a fixed table of tiles as rows and turns a tap on one into a navigation. Two tiles share
 * the path '/home/tpi' and differ only in the argument sent along, item1 true or false, so the
 * path alone does not tell which of them was tapped. A null in the table becomes an empty cell
 * hidden from screen readers.
 */
import knowWhatLogo from '../../../assets/images/knw_what_logo.svg';
import learningCornerLogo from '../../../assets/images/learning_corner_logo.svg';
import newProductLogo from '../../../assets/images/new_product_logo.svg';
import spareCatalogueLogo from '../../../assets/images/spare_catelogue_logo.svg';
import technicalProductLogo from '../../../assets/images/technical_product_logo.svg';
import { withRouteHelper, type RouteHelper } from '../../../app/route-helper';
import { CardDesign } from '../../../widgets/design/card-design';
import './home.css';
import { useNavigation } from '../../../app/navigation/use-navigation';

/**
 * The title is also the React key of the cell, and the first title of a row is the key of that
 * row, so titles must stay distinct.
 */
interface Tile {
  title: string;
  icon: string;
  path: string;
  args?: RouteHelper;
}

/** The rows of two tiles; the last row's right half stays empty. */
const ROWS: readonly (readonly [Tile, Tile | null])[] = [
  [
    { title: 'Diagnostic & Troubleshooting', icon: technicalProductLogo, path: '/home/dnt' },
    { title: 'New Product Information', icon: newProductLogo, path: '/home/tpi', args: { tpiData: { item1: true } } },
  ],
  [
    { title: 'Learning Corner', icon: learningCornerLogo, path: '/home/learningcorner' },
    { title: 'Technical Product Information', icon: knowWhatLogo, path: '/home/tpi', args: { tpiData: { item1: false } } },
  ],
  [{ title: 'Spare Catalogue', icon: spareCatalogueLogo, path: '/home/spare' }, null],
];

/** The feature tiles; each opens its screen within the home branch, over the dashboard. */
export function FeatureTiles() {
  const navigation = useNavigation();
  // A tile without args passes null: Learning Corner calls go('/home/learningcorner', null), while
  // New Product Information sends its tpiData wrapped by withRouteHelper.
  const open = (tile: Tile) => navigation.go(tile.path, tile.args ? withRouteHelper(tile.args) : null);
  return (
    <div className="vm-feature-tiles">
      {ROWS.map((row) => (
        <div key={row[0].title} className="vm-feature-row">
          {row.map((tile, at) =>
            tile ? (
              <div key={tile.title} className="vm-feature-cell">
                <CardDesign onTap={() => open(tile)} icon={tile.icon} title={tile.title} />
              </div>
            ) : (
              <div key={at} className="vm-feature-cell" aria-hidden="true" />
            ),
          )}
        </div>
      ))}
    </div>
  );
}
