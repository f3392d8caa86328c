/*
 * Pages through the images of one modal item, with the caption, counter, download and close
 * controls around them. The page index is the one shared state: the arrows, the keyboard and the
 * pager set it, and the pager, counter and caption follow it. Closing only dispatches CLOSE_MODAL,
 * which empties the modal slice.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppDispatch } from '@/core/hooks';
import { usePlatform } from '@/core/platform';
import { COLOR } from '@/core/theme';

import { CloseButton } from '../components/CloseButton';
import { ErrorNotice } from '../components/ErrorNotice';
import { MediaDownloadButton } from '../components/MediaDownloadButton';
import { PageCounter } from '../components/PageCounter';
import { PhotoPager } from '../components/PhotoPager';
import { PulsingLogo } from '../components/PulsingLogo';
import { ViewerCaption, ViewerTitle } from '../components/ViewerTitle';
import type { ModalItem } from '../types';
import { useReadablePages } from '../useReadable';

/** The photos of a gallery, a post or a downloaded gallery, one a page, on black. */
export function GalleryViewer({ item }: { item: ModalItem }) {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const images = item.images ?? [];
  // Undefined until the addresses are ready, which shows the logo meanwhile. An item without
  // images gets the notice first, whatever this holds.
  const pages = useReadablePages(usePlatform().files, item);
  const [currentPage, setCurrentPage] = useState(0);

  const count = images.length;
  const back = () => setCurrentPage((p) => Math.max(0, p - 1));
  // The index counts from 0, so with 3 photos it stops at 2: min(2, 2 + 1) = 2.
  const forward = () => setCurrentPage((p) => Math.min(count - 1, p + 1));

  // The keyboard pages as the arrows do; Escape is the modal layer's own close request.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowLeft') setCurrentPage((p) => Math.max(0, p - 1));
      else if (event.key === 'ArrowRight') setCurrentPage((p) => Math.min(count - 1, p + 1));
    };
    document.addEventListener('keydown', onKey);
    // The handler closes over count, so a new count needs a new listener. The page is not a
    // dependency, because the updates work from the previous value.
    return () => document.removeEventListener('keydown', onKey);
  }, [count]);

  const close = () => dispatch({ type: 'CLOSE_MODAL' });
  // Captions may be absent or fewer than the photos; with two captions the third photo gets ''.
  const caption = item.captions?.[currentPage] ?? '';
  return (
    <View style={styles.viewer} accessibilityViewIsModal>
      {images.length === 0 ? (
        <ErrorNotice backgroundColor={COLOR.BLACK} />
      ) : pages === undefined ? (
        <PulsingLogo />
      ) : (
        <PhotoPager
          pages={pages}
          page={currentPage}
          width={width}
          height={height}
          onPageSelected={setCurrentPage}
        />
      )}
      <MediaDownloadButton tag="GALLERY" item={item} />
      <ViewerTitle text={item.title ?? ''} />
      <ViewerCaption text={caption} />
      <CloseButton onPress={close} />
      {images.length > 0 ? (
        <PageCounter
          currentPage={currentPage}
          imagesLength={images.length}
          onBack={back}
          onForward={forward}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: COLOR.BLACK },
});
