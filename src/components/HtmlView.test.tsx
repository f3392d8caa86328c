/*
 * Renders small pieces of markup through HtmlView and the page built on it, then checks the
 * visible text, the styles and where a tapped link goes. Tests that pass their own handler look at
 * its calls; the others install an in-memory link opener before rendering and read the addresses
 * it recorded.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tagsStyles } from '@/core/theme';
import { createMemoryLinkOpener } from '@/platform/links/memory';
import { setLinkOpener } from '@/services/text';

import { HtmlContentView } from './HtmlContentView';
import { HtmlView } from './HtmlView';

const POST =
  '<p>Meeting on <strong>Friday</strong> at the hall.</p>' +
  '<p>Agenda: <a href="https://velmora.example/agenda">the agenda</a></p>';

describe('HtmlView on the phone', () => {
  it('renders the text of the markup and hands a tapped link to the handler', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlView
        html={POST}
        imagesMaxWidth={300}
        onLinkPress={onLinkPress}
        tagsStyles={tagsStyles}
      />,
    );

    expect(screen.getByText('Friday')).toBeTruthy();
    expect(screen.getByText(/Meeting on/)).toBeTruthy();
    fireEvent.press(screen.getByText('the agenda'));
    expect(onLinkPress).toHaveBeenCalledWith('https://velmora.example/agenda');
  });

  it('gives tags the styles it is passed', () => {
    render(
      <HtmlView html={POST} imagesMaxWidth={300} onLinkPress={jest.fn()} tagsStyles={tagsStyles} />,
    );
    // The style prop may be nested arrays, so it is flattened before comparing. The link and the
    // bold word expect different sizes, 15 and 18, which shows that each tag gets its own style.
    expect(StyleSheet.flatten(screen.getByText('the agenda').props.style)).toMatchObject({
      color: '#0288D1',
      fontSize: 15,
      fontFamily: 'Inter_400Regular',
    });
    expect(StyleSheet.flatten(screen.getByText('Friday').props.style)).toMatchObject({
      fontSize: 18,
      fontFamily: 'Inter_600SemiBold',
    });
  });

  it('without a handler opens a tapped link through the link opener', async () => {
    const opener = createMemoryLinkOpener();
    // The opener is shared by the whole text service and stays set after the test, so each test
    // that reads one installs a fresh one.
    setLinkOpener(opener);
    render(<HtmlView html={POST} imagesMaxWidth={300} />);
    fireEvent.press(screen.getByText('the agenda'));
    // The address is recorded asynchronously after the press, so the check is retried until it
    // holds.
    await waitFor(() => expect(opener.opened).toEqual(['https://velmora.example/agenda']));
  });

  // The script element is dropped together with its content, so its source doesn't appear as text
  // either.
  it('shows no script text', () => {
    render(
      <HtmlView
        html={'<p>Hello</p><script>steal()</script>'}
        imagesMaxWidth={300}
        onLinkPress={jest.fn()}
      />,
    );
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();
  });
});

describe('HtmlContentView', () => {
  // Each row gives the link's address and the list the opener should end up with: web and mail
  // addresses are passed on unchanged, while the script address leaves the list empty.
  it.each([
    ['https://velmora.example/offices', ['https://velmora.example/offices']],
    ['mailto:office@velmora.example', ['mailto:office@velmora.example']],
    ['javascript:alert(1)', []],
  ])('opens a tapped link %s through the link opener only when it may', async (href, opened) => {
    const opener = createMemoryLinkOpener();
    setLinkOpener(opener);
    render(<HtmlContentView content={`<h2>Offices</h2><p><a href="${href}">Contact</a></p>`} />);

    expect(screen.getByText('Offices')).toBeTruthy();
    fireEvent.press(screen.getByText('Contact'));
    await waitFor(() => expect(opener.opened).toEqual(opened));
  });
});
