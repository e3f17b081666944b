import { mkdir, writeFile } from 'fs/promises';
import { tmpdir } from 'os';
import { join } from 'path';

import { RequestError } from '@/network/apiClient';
import { httpFake } from '@test/fakes/http';
import { parseMultipart, withStandIn, type RecordedRequest } from '@test/server';
import { tempFolder } from '@test/tempFolder';

import { ApiManager } from './apiManager';

const stand = withStandIn();
const PATH = '/api/customer/profile-update';
/**
 * `membership_id` is a number on purpose: form values go through `String`, so it arrives as the
 * text "2".
 */
const fields = { first_name: 'Ann', last_name: 'Lee', membership_id: 2 };

/**
 * The boundary between parts is given only in the content-type header, so the body cannot be split
 * without it.
 */
function parts(request: RecordedRequest | undefined) {
  return parseMultipart(request!.rawBody, request!.headers['content-type'] as string);
}

let photo: string;
beforeAll(async () => {
  const dir = join(await tempFolder('upload-'), 'x');
  // The extra folder gives the path several segments, of which only the last, `me.png`, may become
  // the file name.
  await mkdir(dir);
  photo = join(dir, 'me.png');
  await writeFile(photo, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 10]));
});

describe('ApiManager', () => {
  // The part keeps the type `images/jpg` even though the file ends in `.png`, because the type is
  // a constant and not derived from the name.
  it('posts the fields in order, then the photo named by its path as "images/jpg"', async () => {
    stand.server.answer('POST', PATH, { status: 200, body: { status: true, message: 'Updated' } });

    const answer = await new ApiManager().updateProfileData(fields, photo, 'tok-9');

    expect(answer).toEqual({
      status: 200,
      statusText: 'OK',
      body: '{"status":true,"message":"Updated"}',
    });
    const [request] = stand.server.requests;
    expect(request?.method).toBe('POST');
    expect(parts(request).map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['first_name', undefined, undefined],
      ['last_name', undefined, undefined],
      ['membership_id', undefined, undefined],
      ['image', 'me.png', 'images/jpg'],
    ]);
    expect([...(parts(request)[3]?.data ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47, 0, 10]);
  });

  it('sends exactly the three text fields without a photo, the header in lower case', async () => {
    stand.server.answer('POST', PATH, { body: {} });

    await new ApiManager().updateWithOutImageData(fields, 'tok-9');

    const [request] = stand.server.requests;
    expect(parts(request).map((p) => [p.name, p.text])).toEqual([
      ['first_name', 'Ann'],
      ['last_name', 'Lee'],
      ['membership_id', '2'],
    ]);
    // `rawHeaders` keeps the spelling that was sent, whereas `headers` would show lower case
    // whatever the client wrote.
    expect(request?.rawHeaders).toContainEqual(['authorization', 'Bearer tok-9']);
    expect(Object.keys(httpFake.calls[0]?.headers ?? {})).toEqual(['authorization']);
  });

  it('raises RequestError with the answer outside 200 to 299, and without one on a drop', async () => {
    // The two single-use answers are taken in order, so the 413 belongs to the photo upload and
    // the drop to the update without one.
    stand.server.answerOnce('POST', PATH, { status: 413, body: { message: 'Too large' } });
    stand.server.answerOnce('POST', PATH, { drop: true });
    const manager = new ApiManager();

    // Turning the rejection into a value lets both errors be examined together below.
    const tooLarge = await manager.updateProfileData(fields, photo, 't').catch((e: unknown) => e);
    const dropped = await manager.updateWithOutImageData(fields, 't').catch((e: unknown) => e);

    expect(tooLarge).toBeInstanceOf(RequestError);
    expect((tooLarge as RequestError).answer).toMatchObject({
      status: 413,
      body: { message: 'Too large' },
    });
    expect(dropped).toBeInstanceOf(RequestError);
    expect((dropped as RequestError).answer).toBeNull();
    // The refusal check of the sign-out compares what the upload went out with.
    expect([tooLarge, dropped].map((e) => (e as RequestError).sentAuthorization)).toEqual([
      'Bearer t',
      'Bearer t',
    ]);
  });

  // The file system's own `ENOENT` error comes through unwrapped, and the empty request list shows
  // that the photo is read before anything goes out.
  it('fails before sending anything when the photo cannot be read', async () => {
    const missing = join(tmpdir(), 'no-such-dir', 'gone.jpg');
    const failure = await new ApiManager()
      .updateProfileData(fields, missing, 't')
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'ENOENT' });
    expect(failure).not.toBeInstanceOf(RequestError);
    expect(stand.server.requests).toHaveLength(0);
  });
});
