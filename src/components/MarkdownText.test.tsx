/*
 * Covers the Markdown renderer directly and then the wrapper that loads it lazily. Taps on links
 * are observed through an in-memory opener put in place of the real one, which records addresses
 * instead of leaving the app. The wrapper is checked twice, first on its plain fallback and then
 * on the rendered note.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createMemoryLinkOpener } from '@/platform/links/memory';
import { setLinkOpener } from '@/services/text';

import { MarkdownText } from './MarkdownText';
import { MarkdownView } from './MarkdownView';

describe('MarkdownText', () => {
  it('renders the notes of an event with emphasis and lists', () => {
    render(<MarkdownText markdown={'Bring **your card**.\n\n- Tea\n- Cake'} />);
    expect(screen.getByText('your card')).toBeTruthy();
    expect(screen.getByText('Tea')).toBeTruthy();
    expect(screen.getByText('Cake')).toBeTruthy();
  });

  it('shows raw HTML as text rather than running it', () => {
    render(<MarkdownText markdown={'<img src=x onerror=alert(1)> hi'} />);
    // A pattern is used because the tag is part of a longer run of text.
    expect(screen.getByText(/onerror/)).toBeTruthy();
  });

  it('opens a tapped link through the link opener', async () => {
    const opener = createMemoryLinkOpener();
    setLinkOpener(opener);
    render(<MarkdownText markdown={'See [the map](https://velmora.example/map).'} />);
    fireEvent.press(screen.getByText('the map'));
    // The press handler does not wait for the opener, so the address may be recorded only after
    // the press returns.
    await waitFor(() => expect(opener.opened).toEqual(['https://velmora.example/map']));
  });
});

describe('MarkdownView', () => {
  it('shows the note without its markup while the renderer loads, then the rendered note', async () => {
    render(
      <MarkdownView
        markdown={'## Day\nBring **your card** and [the map](https://velmora.example/map).'}
      />,
    );
    // Queried without waiting, while the lazy import is still pending. The fallback drops the
    // heading and bold marks and writes the link's address in brackets after its label.
    expect(
      screen.getByText('Day\nBring your card and the map (https://velmora.example/map).'),
    ).toBeTruthy();
    expect(await screen.findByText('your card')).toBeTruthy();
    expect(screen.queryByText(/\*\*/)).toBeNull();
  });
});
