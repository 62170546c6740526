// @vitest-environment jsdom
/** The step screen opened from a typed address without a step or menu id: the failure view, and back leaves. */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { expect, it } from 'vitest';
import { CoreProvider } from '../../../app/core-provider';
import { useDbContext } from '../../../testing/db-context';
import { storeWalkFixture, WALK_USER } from '../../../testing/walk-fixture';
import { AppBarServicesContext, type AppBarServices } from '../../../widgets/app-bar/app-bar-services';
import { OverlayStack } from '../../../widgets/dialogs/overlay-stack';
import { DNTTransactionScreen } from './dnt-transaction-screen';

// Not a React hook: it registers the hooks of the test file.
// eslint-disable-next-line react-hooks/rules-of-hooks
const opened = useDbContext({ prefix: 'dnt-walk-screen-', userId: WALK_USER }, (c) => storeWalkFixture(c.db));

it.each([
  ['no step id', '1', ''],
  ['no menu id', '', '10'],
])('with %s shows "Something went wrong!" and back leaves the screen', async (_name, menuId, stepId) => {
  const backs: string[] = [];
  const appBar = { back: () => void backs.push('back'), overlays: new OverlayStack(), appBarShown: () => () => undefined } as unknown as AppBarServices;
  const router = createMemoryRouter(
    [{ path: '/walk', element: <DNTTransactionScreen menuId={menuId} stepId={stepId} menuName="Engine Noise" isDtc={false} reportActive={false} /> }],
    { initialEntries: ['/walk'] },
  );
  render(
    <CoreProvider value={opened.ctx}>
      <AppBarServicesContext.Provider value={appBar}>
        <RouterProvider router={router} />
      </AppBarServicesContext.Provider>
    </CoreProvider>,
  );
  expect(await screen.findByText('Something went wrong!')).toBeTruthy();
  await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
  expect(backs).toEqual(['back']);
});
