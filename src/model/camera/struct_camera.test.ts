// Camera groups from the server: the yard is only the group whose id is the number 1.
import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from '../json_read';
import { sortCameras, structCameraGroups, structModelCamera } from './struct_camera';

/**
 * Overrides are spread last, so { photo_url: null } replaces the default address while the other
 * keys stay. There is no "ru" translation, which the missing title case relies on.
 */
const camera = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  photo_url: `https://kelvara.test/cam/${id}.svg`,
  video_url: 'rtsp://ignored',
  stream_url: 'ignored',
  screenshot_url: 'ignored',
  translations: [
    { locale: 'en', title: `Camera ${id}` },
    { locale: 'uk', title: `Камера ${id}` },
  ],
  ...overrides,
});

const answer = (...groups: unknown[]) => ({ success: true, data: { items: groups } });
/**
 * The id is typed unknown so that a case can pass 1, '1' or null. Without camera ids the group
 * gets an empty list.
 */
const group = (id: unknown, ...ids: number[]) => ({
  id,
  title: 'ignored',
  cameras: ids.map((i) => camera(i)),
});

describe('structModelCamera', () => {
  // Expected values are partial: the Ukrainian row checks the title alone.
  it.each<[string, unknown, string | undefined, Record<string, unknown>]>([
    ['English', camera(3), 'en', { id: 3, photoUrl: 'https://kelvara.test/cam/3.svg', title: 'Camera 3' }],
    ['Ukrainian', camera(3), 'uk', { title: 'Камера 3' }],
    ['no entry in the stored language has no title', camera(3), 'ru', { id: 3, title: undefined }],
    ['no picture', camera(3, { photo_url: null }), 'en', { photoUrl: undefined }],
  ])('%s', (_name, json, lang, expected) => {
    expect(structModelCamera(json, lang)).toMatchObject(expected);
  });

  // A wrong type is refused where null is accepted: photo_url null just leaves the picture out,
  // but the number 1 throws.
  it.each<[string, unknown]>([
    ['a camera that is not an object', 3],
    ['a number as picture', camera(3, { photo_url: 1 })],
    ['translations that are not a list', camera(3, { translations: {} })],
  ])('refuses %s', (_name, json) => {
    expect(() => structModelCamera(json, 'en')).toThrow(MalformedAnswerError);
  });
});

describe('sortCameras over structCameraGroups', () => {
  // The last two columns are the expected camera ids of the yard and of the house. In the row
  // without an id, the undefined id is not 1, so camera 5 goes to the house, while { id: 1 } has
  // no cameras and adds nothing to the yard. JSON.parse turns 1.0 into 1, so that group is still
  // the yard.
  it.each<[string, unknown, number[], number[]]>([
    ['groups 1 and 2', answer(group(1, 11, 12), group(2, 21, 22)), [11, 12], [21, 22]],
    ['groups 2, 3 and 4 only', answer(group(2, 21), group(3, 31, 32), group(4, 41)), [], [21, 31, 32, 41]],
    ['the text "1" is not the yard', answer(group('1', 11), group(1, 12)), [12], [11]],
    [
      'two groups with id 1, in answer order',
      answer(group(1, 11), group(2, 21), group(1, 13)),
      [11, 13],
      [21],
    ],
    ['a group without an id or cameras', answer({ cameras: [camera(5)] }, { id: 1 }), [], [5]],
    [
      'the number 1 written as 1.0',
      JSON.parse('{"data":{"items":[{"id":1.0,"cameras":[{"id":9}]}]}}'),
      [9],
      [],
    ],
    ['no groups', answer(), [], []],
  ])('%s', (_name, json, yard, house) => {
    const { listCameraYard, listCameraHouse } = sortCameras(structCameraGroups(json, 'en'));
    // Both lists are compared as one pair, so a camera in the wrong list, or in both, fails the
    // case.
    expect([listCameraYard.map((c) => c.id), listCameraHouse.map((c) => c.id)]).toEqual([yard, house]);
  });

  it('keeps the group id with its JSON type', () => {
    expect(structCameraGroups(answer(group('1'), group(1), group(null)), 'en').map((g) => g.rawId)).toEqual([
      '1',
      1,
      null,
    ]);
  });

  // answer([camera(1)]) passes one argument, so the array itself stands as the group. A missing
  // items list is refused, unlike the empty one above.
  it.each<[string, unknown]>([
    ['cameras that are not a list', answer({ id: 1, cameras: { id: 3 } })],
    ['a group that is not an object', answer([camera(1)])],
    ['no items list', { success: true, data: { groups: [] } }],
  ])('refuses %s', (_name, json) => {
    // One bad group fails the whole answer; the good ones are not returned without it.
    expect(() => structCameraGroups(json, 'en')).toThrow(MalformedAnswerError);
  });
});
