import { NativeModules } from 'react-native';
import { createHost, type ModuleSpec } from './registry';
import { host, hostSettings } from '.';

const spec: Record<string, ModuleSpec> = {
  RNSampleModule: {
    methods: {
      ask: { kind: 'promise', impl: async (question: string) => `default:${question}` },
      now: { kind: 'sync', impl: () => 42 },
      tell: { kind: 'void', impl: () => 'ignored' },
    },
  },
};

describe('stand-in host registry', () => {
  it('records every call in order with its arguments', async () => {
    const fake = createHost(spec);
    const sample = fake.modules.RNSampleModule as Record<string, (...args: unknown[]) => unknown>;

    await sample.ask('a');
    sample.tell(1, { b: 2 });
    sample.now();

    expect(fake.calls().map((c) => [c.seq, c.method, c.args])).toEqual([
      [1, 'ask', ['a']],
      [2, 'tell', [1, { b: 2 }]],
      [3, 'now', []],
    ]);
    expect(fake.calls('RNSampleModule', 'tell')).toHaveLength(1);

    fake.note('Alert', 'alert', ['Sorry!']);
    expect(fake.calls('Alert').map((c) => [c.seq, c.args])).toEqual([[4, ['Sorry!']]]);
  });

  it('answers scripted values, failures and delays, then falls back to the default', async () => {
    jest.useFakeTimers();
    const fake = createHost(spec);
    const sample = fake.modules.RNSampleModule as Record<string, (...args: unknown[]) => unknown>;
    fake.script('RNSampleModule', 'ask', { value: 'first' }, { times: 1 });
    fake.script('RNSampleModule', 'ask', { fail: new Error('host refused') }, { times: 1 });
    fake.script('RNSampleModule', 'ask', { value: 'late' }, { times: 1, delayMs: 500 });

    await expect(sample.ask('q')).resolves.toBe('first');
    await expect(sample.ask('q')).rejects.toThrow('host refused');
    const late = sample.ask('q');
    let settled = false;
    void (late as Promise<unknown>).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(499);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(late).resolves.toBe('late');
    await expect(sample.ask('q')).resolves.toBe('default:q');
    jest.useRealTimers();
  });

  it('refuses to script a call the host does not have', () => {
    expect(() => createHost(spec).script('RNSampleModule', 'missing', { value: 1 })).toThrow(
      'The stand-in host has no RNSampleModule.missing',
    );
  });

  it('notifies listeners and forgets everything on reset', () => {
    const fake = createHost(spec);
    const seen: string[] = [];
    const unsubscribe = fake.subscribe((call) => seen.push(call.method));
    const sample = fake.modules.RNSampleModule as Record<string, (...args: unknown[]) => unknown>;
    fake.script('RNSampleModule', 'now', { value: 7 });
    expect(sample.now()).toBe(7);
    unsubscribe();
    sample.tell();
    fake.reset();
    expect(seen).toEqual(['now']);
    expect(fake.calls()).toEqual([]);
    expect(sample.now()).toBe(42);
  });
});

describe('the installed host', () => {
  it('serves the user constants from the setup before any test code runs', () => {
    const { RNUserModule } = NativeModules;
    expect(RNUserModule.getConstants()).toEqual({
      baseUrl: hostSettings.baseUrl,
      sendbirdApplicationId: hostSettings.sendbirdApplicationId,
    });
    expect(RNUserModule.baseUrl).toBe(hostSettings.baseUrl);
    expect(host.calls('RNUserModule', 'getConstants')).toHaveLength(1);
  });

  it('answers the user record, or what the test scripted', async () => {
    const { RNUserModule } = NativeModules;
    await expect(RNUserModule.getUserInfo()).resolves.toEqual({ user: hostSettings.user });
    host.script('RNUserModule', 'getUserInfo', { value: { user: { accessToken: 'x' } } });
    await expect(RNUserModule.getUserInfo()).resolves.toEqual({ user: { accessToken: 'x' } });
  });
});
