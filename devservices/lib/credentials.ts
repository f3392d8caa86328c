import credentials from '../standInCredentials.json';

/**
 * The stand-in services' own credentials: the defaults of a build without a gateway and of
 * the gateway that `npm start` puts in front of the stand-in. Kept out of src/, so that no
 * build carries them unless its configuration puts them in.
 */
export const STAND_IN_CREDENTIALS: {
  teamupKey: string;
  soundcloudClientId: string;
  vimeoToken: string;
  directoryUser: string;
  directoryPassword: string;
} = credentials;
