/*
 * Checks that the native, web and in-memory upload readers turn a picked file into the value a
 * multipart form takes. The native reader must give a plain object with the address, while the web
 * and memory readers must give a File, whose bytes are read back and compared.
 */
import { uploadReader as nativeReader } from './index.native';
import { createMemoryUploadReader } from './memory';
import { uploadReader as webReader } from './index.web';

/**
 * The data address in the web case carries these same four bytes, so one constant checks both
 * byte-reading tests.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('reading a picked file for upload', () => {
  it.each([
    [{ uri: 'file:///a/photo.jpg', name: 'photo.jpg', type: 'jpg' }, 'jpg'],
    [{ uri: 'content://media/7', name: 'scan' }, 'application/octet-stream'],
  ])('gives React Native a uri part for %j', async (file, type) => {
    // A given type passes through as it is, so 'jpg' stays 'jpg'; the second file has none and
    // gets the fallback.
    expect(await nativeReader.toFormPart(file)).toEqual({ uri: file.uri, name: file.name, type });
  });

  it('reads a browser address into a named File', async () => {
    const part = await webReader.toFormPart({
      uri: 'data:image/png;base64,iVBORw==',
      name: 'photo.png',
      type: 'png',
    });
    expect(part).toBeInstanceOf(File);
    const file = part as File;
    expect([file.name, file.type]).toEqual(['photo.png', 'png']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG);
  });

  it('reads held files and refuses others', async () => {
    const reader = createMemoryUploadReader(new Map([['file:///p.png', PNG]]));
    const part = (await reader.toFormPart({ uri: 'file:///p.png', name: 'p.png' })) as File;
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(PNG);
    await expect(
      reader.toFormPart({ uri: 'file:///gone.png', name: 'gone.png' }),
    ).rejects.toThrow();
  });
});
