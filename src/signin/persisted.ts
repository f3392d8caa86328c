import { savedText } from '@/core/persistDecoders';

/** Checks of the saved sign-in slices, read back at start. */
export const signinSavedDecoders = {
  username: savedText,
  password: savedText,
  token: savedText,
  directoryToken: savedText,
};
