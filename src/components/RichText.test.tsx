/*
 * Checks what a text element shows and what a tap on it does, which are worked out separately from
 * the same input. Taps that dial or write mail are seen as addresses recorded by an in-memory
 * opener; other cases check that a plain `onPress` is called or that no handler is attached at
 * all.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createMemoryLinkOpener, type MemoryLinkOpener } from '@/platform/links/memory';
import { setLinkOpener } from '@/services/text';

import { RichText } from './RichText';

let opener: MemoryLinkOpener;
// A fresh opener for each test, so that `opened` starts empty and the exact comparisons below
// hold.
beforeEach(() => {
  opener = createMemoryLinkOpener();
  setLinkOpener(opener);
});

describe('RichText', () => {
  // The shown text may differ from what is opened: '+61 2 9999 0000' is shown with 0 in place of
  // +61, yet dialled as `tel:+61299990000`. With +675 the prefix is dropped from the display but
  // kept in the address.
  it.each([
    [
      'a callable number with +61',
      { callable: true },
      ' +61 2 9999 0000 ',
      '0 2 9999 0000',
      'tel:+61299990000',
    ],
    [
      'a callable number with +675',
      { callable: true },
      '+675 321 4000',
      ' 321 4000',
      'tel:+6753214000',
    ],
    [
      'a mailable address',
      { mailable: true },
      '  office@velmora.example ',
      'office@velmora.example',
      'mailto:office@velmora.example',
    ],
    [
      'mail before telephone',
      { mailable: true, callable: true },
      'x@velmora.example',
      'x@velmora.example',
      'mailto:x@velmora.example',
    ],
  ])(
    '%s shows the cleaned text and opens the address built from the input',
    async (_, flags, text, shown, address) => {
      render(<RichText text={text} {...flags} />);
      fireEvent.press(screen.getByText(shown));
      // The component discards the promise of the opening, so the test has to wait for the address
      // to turn up.
      await waitFor(() => expect(opener.opened).toEqual([address]));
    },
  );

  // Cleaning also trims the ends and turns the dash reference 8211 into a plain hyphen; with
  // `needClean` false the references stay as typed.
  it('decodes character references unless told not to', () => {
    render(
      <>
        <RichText text={' Fish &amp; Chips &#8211; Friday '} />
        <RichText text={'Fish &amp; Chips'} needClean={false} />
      </>,
    );
    expect(screen.getByText('Fish & Chips - Friday')).toBeTruthy();
    expect(screen.getByText('Fish &amp; Chips')).toBeTruthy();
  });

  // The flag alone is not enough: when the text yields no target, `onPress` stays undefined and
  // the element does not react to a tap.
  it.each([
    ['a service code', { callable: true }, '*21*0412345678#'],
    ['two addresses', { mailable: true }, 'a@velmora.example, b@velmora.example'],
  ])('does not react to %s', (_, flags, text) => {
    render(<RichText text={text} {...flags} />);
    expect(screen.getByText(text).props.onPress).toBeUndefined();
  });

  it('calls onPress when it neither mails nor dials, and opens nothing', () => {
    const onPress = jest.fn();
    render(<RichText text="Read more" onPress={onPress} />);
    fireEvent.press(screen.getByText('Read more'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The caller's handler replaces the opening of an address; it does not come on top of it.
    expect(opener.opened).toEqual([]);
  });

  it('does not react to taps without mailable, callable or onPress, and is selectable', () => {
    render(<RichText text="Just text" numberOfLines={2} />);
    const text = screen.getByText('Just text');
    expect(text.props.onPress).toBeUndefined();
    expect(text.props.selectable).toBe(true);
    // Other Text props, here `numberOfLines`, are passed through unchanged.
    expect(text.props.numberOfLines).toBe(2);
  });
});
