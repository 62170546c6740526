// @vitest-environment jsdom
/** The step screen opened from a typed address without a step or menu id: the failure view, and back leaves. */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { useDbContext } from '../../../testing/db-context';
import { storeWalkFixture, WALK_USER } from '../../../testing/walk-fixture';
import { renderScreenPage } from '../../../testing/screen-page';

// Not a React hook: it registers the hooks of the test file.
// eslint-disable-next-line react-hooks/rules-of-hooks
const opened = useDbContext({ prefix: 'dnt-walk-screen-', userId: WALK_USER }, (c) => storeWalkFixture(c.db));

it.each([
  ['no step id', { menu: { menuId: 1, menuName: 'Engine Noise' } }],
  ['no menu id', { menu: { menuName: 'Engine Noise' }, stepId: 10 }],
])('with %s shows "Something went wrong!" and back leaves the screen', async (_name, args) => {
  const { navigation } = renderScreenPage(opened.ctx, { path: '/home/dnt/understanding/transactions', args, below: [{ path: '/home/dnt/understanding', args }] });
  expect(await screen.findByText('Something went wrong!')).toBeTruthy();
  await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.location().path).toBe('/home/dnt/understanding');
});
