/*
 * Checks which failed reads cost a stored credential its entry. A decrypt failure deletes the
 * entry and reads as null; the other codes tried here reach the caller and leave the entry in
 * place.
 */
import * as SecureStoreModule from 'expo-secure-store';

import { secureStore } from './index.native';

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 0,
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const getItem = SecureStoreModule.getItemAsync as jest.Mock;
const deleteItem = SecureStoreModule.deleteItemAsync as jest.Mock;

/**
 * The store decides by the code property, not the message; the message repeats the code so that
 * toThrow(code) can match it.
 */
const failure = (code: string) => Object.assign(new Error(`failed: ${code}`), { code });

describe('credential storage on phones', () => {
  beforeEach(() => jest.clearAllMocks());

  it('removes an entry its key can no longer decrypt and reports it absent', async () => {
    getItem.mockRejectedValueOnce(failure('ERR_DECRYPT'));
    await expect(secureStore.getItem('root.token')).resolves.toBeNull();
    expect(deleteItem).toHaveBeenCalledWith('root.token', expect.anything());
  });

  it.each(['ERR_KEY_CHAIN', 'ERR_AUTHENTICATION', 'ERR_KEY_STORE'])(
    'keeps the entry when the read fails with %s, which may pass',
    async (code) => {
      getItem.mockRejectedValueOnce(failure(code));
      await expect(secureStore.getItem('root.token')).rejects.toThrow(code);
      expect(deleteItem).not.toHaveBeenCalled();
    },
  );
});
