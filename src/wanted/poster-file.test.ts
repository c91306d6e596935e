/*
 * Checks how the poster is stored and how write permission is requested, using in-memory fakes
 * instead of a device. Each fake appends to one shared call list, so the tests can compare the
 * order of different operations as well as their arguments. Failures are injected as throwing
 * steps, which shows which errors reach the caller and which end as a logged warning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askWritePermission, savePoster } from './poster-file';

afterEach(() => vi.restoreAllMocks());

// "PNG" in Base64, as a stand-in for the canvas's picture.
const PNG = 'data:image/png;base64,UE5H';

/**
 * The call is logged before `write` runs, so a failing write still leaves its entry in `calls`.
 */
function fakeFiles(write: () => Promise<void> = async () => undefined) {
  const calls: string[] = [];
  const blobs: Blob[] = [];
  return {
    calls,
    blobs,
    writeData: vi.fn(async (path: string, base64: string) => {
      calls.push(`write ${path} ${base64}`);
      await write();
    }),
    offerDownload: vi.fn((name: string, blob: Blob) => {
      calls.push(`download ${name}`);
      blobs.push(blob);
    }),
  };
}

describe('savePoster', () => {
  it('on a device writes the bytes to media/wanted.png and offers no download', async () => {
    const files = fakeFiles();
    await savePoster(PNG, files, false);
    expect(files.calls).toEqual(['write media/wanted.png UE5H']);
  });

  it('in a browser offers the PNG as wanted.png first, then keeps the copy', async () => {
    const files = fakeFiles();
    await savePoster(PNG, files, true);
    expect(files.calls).toEqual(['download wanted.png', 'write media/wanted.png UE5H']);
    const blob = files.blobs[0];
    expect(blob.type).toBe('image/png');
    expect(new TextDecoder().decode(await blob.arrayBuffer())).toBe('PNG');
  });

  it('rejects when a device cannot write, so the user is told', async () => {
    const files = fakeFiles(async () => {
      throw new Error('disk full');
    });
    await expect(savePoster(PNG, files, false)).rejects.toThrow('disk full');
  });

  it('in a browser the download stands even when the copy cannot be kept', async () => {
    const files = fakeFiles(async () => {
      throw new Error('no database');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(savePoster(PNG, files, true)).resolves.toBeUndefined();
    expect(files.offerDownload).toHaveBeenCalledOnce();
  });

  // "data:," is what a canvas without pixels returns. Running as a browser matters here: an empty
  // `calls` shows that the picture is checked before the download, not only before the write.
  it('rejects a canvas that gave no picture, writing nothing', async () => {
    const files = fakeFiles();
    await expect(savePoster('data:,', files, true)).rejects.toThrow();
    expect(files.calls).toEqual([]);
  });
});

describe('askWritePermission', () => {
  type Step = 'granted' | 'denied' | 'fails';
  function permissions(check: Step, requests: Step[] = []) {
    const calls: string[] = [];
    // Throws inside the async methods below, so "fails" reaches the caller as a rejected promise,
    // while "denied" is an ordinary false.
    const answer = (step: Step) => {
      if (step === 'fails') throw new Error('no permission service');
      return step === 'granted';
    };
    return {
      calls,
      checkWritePermission: async () => {
        calls.push('check');
        return answer(check);
      },
      requestWritePermission: async () => {
        calls.push('request');
        // Requests use up their steps in order; once the list is empty, further ones are granted.
        return answer(requests.shift() ?? 'granted');
      },
    };
  }

  // With "fails" and two failing requests, the failed check triggers the first request, its error
  // is swallowed, and the closing request still runs: check, request, request.
  it.each<[string, Step, Step[], string[]]>([
    ['granted: asked once more, the platform stays silent', 'granted', [], ['check', 'request']],
    ['denied: asked once', 'denied', ['denied'], ['check', 'request']],
    ['the check fails: asked, then once more', 'fails', [], ['check', 'request', 'request']],
    ['every step fails: nothing thrown', 'fails', ['fails', 'fails'], ['check', 'request', 'request']],
  ])('%s', async (_, check, requests, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = permissions(check, requests);
    await expect(askWritePermission(service)).resolves.toBeUndefined();
    expect(service.calls).toEqual(expected);
  });
});
