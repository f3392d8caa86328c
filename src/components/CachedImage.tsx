// Pictures from the services, kept in the image cache of the phone.
export { Image as CachedImage } from 'expo-image';
