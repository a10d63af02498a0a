import * as client from './index';
import { Configuration, RequiredError } from './index';
import * as enums from './models/enums';
import { CLIENT_GROUPS, type Operation, operations } from './operations';
import { BaseAPI } from './runtime';
import { recordingClient, wire } from '../../test/api/recordingClient';

const BASE = 'https://api.test';

const OPERATION_COUNTS: Record<string, number> = {
  Assignment: 9,
  Chat: 1,
  ClientUnitTest: 2,
  Content: 10,
  Course: 24,
  CourseInstructor: 2,
  CourseInvite: 4,
  Curriculum: 11,
  CurriculumV2: 5,
  CurriculumV3: 4,
  Device: 1,
  Event: 16,
  Kid: 12,
  Lesson: 16,
  LessonTemplate: 3,
  LiveStream: 6,
  Log: 1,
  LoggingTest: 1,
  Organization: 2,
  Overlay: 1,
  PepDeck: 23,
  Place: 4,
  PlayerCard: 16,
  SharedProfile: 6,
  Subject: 1,
  Sync: 1,
  Timeline: 4,
  Today: 1,
  User: 11,
};

const groups = Object.keys(OPERATION_COUNTS);
const exportsOf = client as unknown as Record<string, unknown>;
type Methods = Record<string, (...args: unknown[]) => Promise<unknown>>;

function builderName(group: string) {
  return CLIENT_GROUPS.includes(group) ? `${group}ApiParamCreator` : `${group}ApiAxiosParamCreator`;
}

function instance(group: string, httpClient: client.HttpClient): Methods {
  const Group = exportsOf[`${group}Api`] as new (...args: unknown[]) => Methods;
  return new Group(new Configuration({ basePath: BASE }), undefined, httpClient);
}

/** Distinct sample arguments: texts for path and query values, a record for a body. */
function sampleArguments(operation: Operation): unknown[] {
  return operation.params.map((param, index) => {
    if (!param.required) return undefined;
    if (param.place === 'body') return { sample: index };
    return `v${index}`;
  });
}

describe('the operations table', () => {
  it('holds 29 groups and 198 operations with the counts of each group', () => {
    const counts: Record<string, number> = {};
    for (const operation of operations)
      counts[operation.group] = (counts[operation.group] ?? 0) + 1;
    expect(counts).toEqual(OPERATION_COUNTS);
    expect(operations).toHaveLength(198);
  });

  it('lists the PepDeck operations in the class order', () => {
    expect(operations.filter((row) => row.group === 'PepDeck').map((row) => row.name)).toEqual([
      'abortPepDeckMediaUploadAsync',
      'bulkCopyMediaToTimelineAsync',
      'bulkCreatePepDeckMediaUploadsAsync',
      'bulkGetPepDeckMetadataAsync',
      'copyMediaToTimelineAsync',
      'deletePepDeckMediaItemAsync',
      'getCourseMediaGalleryAsync',
      'getCourseMediaGalleryV2Async',
      'getEventMediaGalleryAsync',
      'getEventMediaGalleryV2Async',
      'getPepDeckMediaItemAsync',
      'getPepDeckMetadataAsync',
      'getPepDeckSettingsAsync',
      'getLitePepDeckMetadataAsync',
      'getLiveEventsForCourseAsync',
      'getTagMediaMetadataAsync',
      'getTagMediaMetadataByMediaAsync',
      'processPepDeckMediaUploadAsync',
      'updateActivityTokenAsync',
      'updatePepDeckAsync',
      'updatePepDeckMediaItemAsync',
      'updatePepDeckSettingsAsync',
      'updateMediaItemTagsAsync',
    ]);
  });

  it.each(operations.map((row) => [`${row.group}.${row.name}`, row] as const))(
    '%s names each placeholder once, as a path parameter, in call order',
    (_name, row) => {
      const placeholders = [...row.path.matchAll(/\{(\w+)\}/g)].map((match) => match[1]);
      const pathParams = row.params
        .filter((param) => param.place === 'path')
        .map((param) => param.name);
      expect([...placeholders].sort()).toEqual([...pathParams].sort());
      expect(new Set(placeholders).size).toBe(placeholders.length);
      // required path, query, body; then optional query, body
      const rank = (param: Operation['params'][number]) =>
        (param.required ? 0 : 3) + { path: 0, query: 1, body: 2 }[param.place];
      const ranks = row.params.map(rank);
      expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
      expect(row.params.filter((param) => param.place === 'body').length).toBeLessThanOrEqual(1);
      expect(row.params.every((param) => param.place !== 'path' || param.required)).toBe(true);
    },
  );
});

describe('every operation through its class', () => {
  it.each(operations.map((row) => [`${row.group}.${row.name}`, row] as const))(
    '%s sends its method, path, query and body',
    async (_name, row) => {
      // Given the group class on a recording client and distinct values for the required parameters
      const { client: httpClient, sent } = recordingClient();
      const args = sampleArguments(row);
      // When the operation is called
      await instance(row.group, httpClient)[row.name](...args);
      // Then the values sit where the row puts them
      let path = row.path;
      const query: string[] = [];
      row.params.forEach((param, index) => {
        if (param.place === 'path') path = path.replace(`{${param.name}}`, String(args[index]));
        if (param.place === 'query' && param.required) query.push(`${param.name}=${args[index]}`);
      });
      const bodyIndex = row.params.findIndex((param) => param.place === 'body');
      const data = bodyIndex < 0 ? undefined : JSON.stringify(args[bodyIndex] ?? {});
      expect(sent.map(wire)).toEqual([
        {
          method: row.method,
          url: BASE + path + (query.length ? `?${query.join('&')}` : ''),
          data,
          contentType: bodyIndex < 0 ? undefined : 'application/json',
        },
      ]);
      expect(sent[0].headers).toEqual(bodyIndex < 0 ? {} : { 'Content-Type': 'application/json' });
    },
  );

  it.each(
    operations.flatMap((row) =>
      row.params
        .map((param, index) => [param, index] as const)
        .filter(([param]) => param.required)
        .map(([param, index]) => [`${row.group}.${row.name}`, param.name, row, index] as const),
    ),
  )(
    '%s without %s fails with RequiredError and sends nothing',
    async (_name, field, row, index) => {
      const { client: httpClient, sent } = recordingClient();
      const args = sampleArguments(row);
      args[index] = null;
      const result = instance(row.group, httpClient)[row.name](...args);
      await expect(result).rejects.toBeInstanceOf(RequiredError);
      await expect(result).rejects.toMatchObject({ field });
      expect(sent).toEqual([]);
    },
  );

  it.each(operations.map((row) => [`${row.group}.${row.name}`, row] as const))(
    '%s sends the same request through its factory',
    async (_name, row) => {
      const { client: httpClient, sent } = recordingClient();
      const args = sampleArguments(row);
      await instance(row.group, httpClient)[row.name](...args);
      const factory = exportsOf[`${row.group}ApiFactory`] as (...a: unknown[]) => Methods;
      await factory(new Configuration({ basePath: BASE }), undefined, httpClient)[row.name](
        ...args,
      );
      expect(sent).toHaveLength(2);
      expect(sent[1]).toEqual(sent[0]);
    },
  );
});

describe('the client module surface', () => {
  it('publishes four exports per group, listing the operations of the table in its order', () => {
    for (const group of groups) {
      const names = operations.filter((row) => row.group === group).map((row) => row.name);
      const configuration = new Configuration();
      const builders = (exportsOf[builderName(group)] as (c: Configuration) => object)(
        configuration,
      );
      const fp = (exportsOf[`${group}ApiFp`] as (c: Configuration) => object)(configuration);
      const factory = (exportsOf[`${group}ApiFactory`] as (c: Configuration) => object)(
        configuration,
      );
      const Group = exportsOf[`${group}Api`] as { prototype: object };
      expect([group, Object.keys(builders)]).toEqual([group, names]);
      expect([group, Object.keys(fp)]).toEqual([group, names]);
      expect([group, Object.keys(factory)]).toEqual([group, names]);
      expect([group, Object.getOwnPropertyNames(Group.prototype).slice(1)]).toEqual([group, names]);
      expect(Object.getPrototypeOf(Group.prototype)).toBe(BaseAPI.prototype);
    }
  });

  it('publishes the 192 names of the groups and the enumerations', () => {
    const groupNames = groups.flatMap((group) => [
      builderName(group),
      `${group}ApiFp`,
      `${group}ApiFactory`,
      `${group}Api`,
    ]);
    const surface = [...groupNames, ...Object.keys(enums)];
    expect(new Set(surface).size).toBe(192);
    for (const name of surface)
      expect([name, typeof exportsOf[name]]).not.toEqual([name, 'undefined']);
    expect(exportsOf.ChatApiParamCreator).toBeUndefined();
    expect(exportsOf.PepDeckApiAxiosParamCreator).toBeUndefined();
  });

  it('publishes nothing of the runtime but the configuration and the errors a call fails with', () => {
    const surface = new Set([
      ...groups.flatMap((group) => [
        builderName(group),
        `${group}ApiFp`,
        `${group}ApiFactory`,
        `${group}Api`,
      ]),
      ...Object.keys(enums),
    ]);
    const beside = Object.keys(client).filter((name) => !surface.has(name));
    expect(beside.sort()).toEqual(['Configuration', 'PathParamError', 'RequiredError']);
  });
});
