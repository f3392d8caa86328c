import { makeGalleryItem, makeVideoItem } from '@/features/media/items';
import { decodeMemberRecord } from '@/signin/sagas';

import { pictureAddress } from './pictures';
import { getSettings, overrideSettings } from './settings';

describe('picture fields of replies', () => {
  const homePage = getSettings().homePage;
  afterEach(() => overrideSettings({ homePage }));

  it.each([
    ['https://velmora.example/a.jpg', 'https://velmora.example/a.jpg'],
    [
      '//www.gravatar.com/avatar/abc?s=96&#038;d=mm',
      '//www.gravatar.com/avatar/abc?s=96&#038;d=mm',
    ],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['blob:https://velmora.example/1', ''],
    ['file:///etc/passwd', ''],
    ['/wp-content/uploads/a.jpg', ''],
    ['https://user:pass@velmora.example/a.jpg', ''],
    ['not an address', ''],
    [42, ''],
    [undefined, ''],
  ])('takes %p as %p', (value, expected) => {
    expect(pictureAddress(value)).toBe(expected);
  });

  it('takes plain http only while the members’ site is plain http itself', () => {
    overrideSettings({ homePage: 'http://127.0.0.1:8410' });
    expect(pictureAddress('http://127.0.0.1:8410/a.jpg')).toBe('http://127.0.0.1:8410/a.jpg');
    overrideSettings({ homePage: 'https://members.velmora.example' });
    expect(pictureAddress('http://members.velmora.example/a.jpg')).toBe('');
  });

  it('decodes a hostile picture as no picture in the replies that carry one', () => {
    const hostile = 'javascript:alert(1)';
    expect(makeVideoItem({ id: 1, video_fimage: hostile }).featureImage).toBe('');
    const gallery = makeGalleryItem({
      id: 2,
      gallery_images: ['https://velmora.example/1.jpg', hostile],
      gallery_captions: ['one', 'two'],
      _embedded: {
        'wp:featuredmedia': [
          { media_details: { sizes: { medium_large: { source_url: hostile } } } },
        ],
      },
    });
    expect(gallery.images).toEqual(['https://velmora.example/1.jpg', '']);
    expect(gallery.featureImage).toBe('');
    expect(decodeMemberRecord({ id: 3, avatar_urls: { '96': hostile } }).avatar_urls).toEqual({});
  });
});
