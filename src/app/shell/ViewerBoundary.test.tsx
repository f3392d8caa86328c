/*
 * Checks how the modal layer recovers when a viewer throws while rendering. The viewers are
 * replaced by one that always throws, so opening an entry brings up the error panel, and each case
 * presses one of its buttons and reads the modal entry and the stack from the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetStack } from '@/core/navigation/actions';
import { buildTestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { ModalHost } from './ModalHost';

// A viewer that meets an item it cannot show.
jest.mock('../modalViewers', () => {
  // Defined inside the factory because jest hoists the mock above the imports, where outer
  // variables are not yet set.
  const Broken = (): never => {
    throw new Error('item without images');
  };
  return { MODAL_VIEWERS: { GALLERY: Broken, VIDEO: Broken, AUDIO: Broken, FILEPICKER: Broken } };
});

function openBrokenViewer() {
  // React logs errors that a boundary catches; the spy keeps that noise out of the output until
  // `afterEach` restores it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const t = buildTestStore();
  // `Media` lies under the layer so that the cases can tell whether the screen below was kept or
  // dropped.
  t.dispatch(resetStack(['Home', 'Media'], 1));
  renderWithStore(<ModalHost />, t);
  act(() =>
    t.dispatch({
      type: 'POPUP_MODAL',
      category: 'GALLERY',
      item: { key: 1, title: 'G', images: [] },
    }),
  );
  // Asserted here so that no case goes on to press buttons of a panel that never appeared.
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  return t;
}

describe('a viewer that fails to render', () => {
  afterEach(() => jest.restoreAllMocks());

  it('"Close" closes the layer and keeps the screen under it', () => {
    const t = openBrokenViewer();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(t.state().modal).toEqual([]);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(t.state().nav.routes.map((r) => r.routeName)).toEqual(['Home', 'Media']);
  });

  it('"Back to Home" closes the layer and leaves Home alone on the stack', () => {
    const t = openBrokenViewer();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(t.state().modal).toEqual([]);
    expect(t.state().nav.routes.map((r) => r.routeName)).toEqual(['Home']);
  });
});
