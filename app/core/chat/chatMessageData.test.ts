import { readChatMessageData } from './chatMessageData';

const read = (data: unknown) => readChatMessageData({ data });

it('reads the record that the service side writes', () => {
  const data = {
    markdown_message: '**Final**',
    user: { user_id: 'u-coach', nickname: 'Coach', profile_url: '' },
    content: {
      thumbnailUrl: 'http://x/t.jpg',
      id: '1vRAyRmL21rSu0yeZctDyy',
      title: 'About PepDeck',
      contributors: [{ thumbnailUrl: 'http://x/a.jpg', name: 'Ann' }],
    },
    mediaId: 'media-7',
    kidIds: [1, 2],
    thumbnail: 'http://x/7.jpg',
  };

  expect(read(JSON.stringify(data))).toEqual(data);
});

it.each([
  ['empty text', ''],
  ['no data at all', undefined],
  ['text that is not JSON', '{"mediaId": 7'],
  ['JSON null', 'null'],
  ['a JSON list', '[1, 2]'],
  ['a JSON number', '42'],
  ['a JSON text', '"hello"'],
])('reads %s as an empty record', (_case, data) => {
  expect(read(data)).toEqual({});
});

it('drops fields of the wrong kind, so no view trips over them', () => {
  const data = {
    markdown_message: 5,
    user: 'u-coach',
    content: { title: 7, id: 'post', contributors: [{ name: 'Ann' }, null, 'Bob'] },
    mediaId: { id: 1 },
    kidIds: [1, 'k2', null, { id: 3 }],
    thumbnail: ['x'],
  };

  expect(read(JSON.stringify(data))).toEqual({
    content: { id: 'post', contributors: [{ name: 'Ann' }] },
    kidIds: [1, 'k2'],
  });
});

it('reads a message without a data field, or no message, as an empty record', () => {
  expect(readChatMessageData({})).toEqual({});
  expect(readChatMessageData(null)).toEqual({});
});
