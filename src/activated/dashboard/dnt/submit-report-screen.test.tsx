// @vitest-environment jsdom
/**
 * The report screen in jsdom over a real context: a comment of blanks is refused with "Enter
 * comment" and nothing written; a fifth picture from the gallery is refused with "Image limit
 * reached" before the picker opens, and the preview keeps its four pages.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { updateSession } from '../../../context/session';
import { useDbContext } from '../../../testing/db-context';
import { renderScreenPage } from '../../../testing/screen-page';
import { storeWalkFixture, WALK_USER } from '../../../testing/walk-fixture';
import { OverlayStack } from '../../../widgets/dialogs/overlay-stack';
import { ViewerServicesContext, type ViewerServices } from '../../../widgets/viewers/viewer-services';
import { PictureScalerContext } from './components/scale-picture';
import { SubmitReport } from './submit-report-screen';

// What the carousel asks of the browser, and jsdom lacks: no layout, so nothing ever changes.
class Unobserved {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
window.matchMedia ??= (query: string) =>
  ({ matches: false, media: query, onchange: null, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false }) as MediaQueryList;
window.ResizeObserver ??= Unobserved as unknown as typeof ResizeObserver;
window.IntersectionObserver ??= Unobserved as unknown as typeof IntersectionObserver;

// Not a React hook: it registers the hooks of the test file.
// eslint-disable-next-line react-hooks/rules-of-hooks
const opened = useDbContext({ prefix: 'submit-screen-', userId: WALK_USER }, (c) => storeWalkFixture(c.db));

function show() {
  const services: ViewerServices = {
    overlays: new OverlayStack(),
    files: opened.ctx.ports.files,
    analytics: { screenView: () => undefined, event: () => undefined },
    serviceBaseUrl: 'http://127.0.0.1/',
    setBottomBarVisible: () => undefined,
  };
  renderScreenPage(opened.ctx, {
    path: '/home/dnt/understanding/transactions/report',
    args: { menu: { menuId: 1, menuName: 'Engine Noise' } },
    screen: <SubmitReport menuId="1" menuName="Engine Noise" />,
    wrap: (page) => (
      <ViewerServicesContext.Provider value={services}>
        <PictureScalerContext.Provider value={async (picture) => picture}>{page}</PictureScalerContext.Provider>
      </ViewerServicesContext.Provider>
    ),
  });
}

const reports = () => opened.db.connection.all('SELECT * FROM tblReport');

it('refuses a comment of blanks and a fifth picture, and keeps four pages', async () => {
  updateSession(opened.ctx.session, { currentReportId: 'abcd1234' });
  show();
  const user = userEvent.setup();
  expect(screen.getByRole('heading', { name: 'GENERATE REPORT' })).toBeTruthy();
  await user.type(screen.getByRole('textbox', { name: 'Comments' }), '   ');
  await user.click(screen.getByRole('button', { name: 'Send Report' }));
  expect((await screen.findByRole('alert')).textContent).toBe('Enter comment');
  expect(await reports()).toEqual([]);

  const gallery = screen.getByTestId('gallery-input') as HTMLInputElement;
  for (let n = 1; n <= 4; n++) {
    await user.click(screen.getByRole('button', { name: 'Attach' }));
    await user.click(screen.getByRole('button', { name: 'Gallery' }));
    await user.upload(gallery, new File([new Uint8Array([137, 80, 78, 71, n])], `part-${n}.png`, { type: 'image/png' }));
    await screen.findByRole('button', { name: `Remove picture ${n}` });
  }
  let opens = 0;
  gallery.addEventListener('click', () => void (opens += 1));
  await user.click(screen.getByRole('button', { name: 'Attach' }));
  await user.click(screen.getByRole('button', { name: 'Gallery' }));
  await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Image limit reached'));
  expect(opens).toBe(0);
  expect(screen.getAllByRole('button', { name: /^Remove picture/ })).toHaveLength(4);
  expect(await reports()).toEqual([]);
});
