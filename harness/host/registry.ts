// The stand-in host: fake native modules that record every call in order and
// answer either their default behaviour or what a test (or the page) scripted.

export type HostCall = {
  seq: number;
  module: string;
  method: string;
  args: unknown[];
  time: number;
};

/** How a fake method answers: a promise (most host calls), a plain value, or nothing. */
export type MethodKind = 'promise' | 'sync' | 'void';

export type MethodSpec = {
  kind: MethodKind;
  impl: (...args: any[]) => unknown;
};

export type ModuleSpec = {
  /** Constants also readable as properties of the module object, as on a device. */
  constants?: () => Record<string, unknown>;
  methods: Record<string, MethodSpec>;
};

export type ScriptedAnswer =
  { value: unknown } | { fail: unknown } | { impl: (...args: any[]) => unknown };

export type ScriptOptions = {
  /** Milliseconds before the answer is given (promise methods only). */
  delayMs?: number;
  /** How many calls this answer serves; without it, every call until reset. */
  times?: number;
};

type Script = { answer: ScriptedAnswer; delayMs: number; remaining: number };

export type HostListener = (call: HostCall) => void;

export type Host = {
  /** The objects to place in NativeModules, by module name. */
  readonly modules: Record<string, Record<string, unknown>>;
  install(target: Record<string, unknown>): void;
  script(module: string, method: string, answer: ScriptedAnswer, options?: ScriptOptions): void;
  calls(module?: string, method?: string): HostCall[];
  /**
   * Records a call the page served without a fake module (the platform's alert,
   * action sheet, toast, back button), so the panel and journeys see it too.
   */
  note(module: string, method: string, args: unknown[]): void;
  clearCalls(): void;
  /** Drops every recorded call and scripted answer. */
  reset(): void;
  subscribe(listener: HostListener): () => void;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createHost(specs: Record<string, ModuleSpec>): Host {
  let seq = 0;
  let log: HostCall[] = [];
  const scripts = new Map<string, Script[]>();
  const listeners = new Set<HostListener>();
  const modules: Record<string, Record<string, unknown>> = {};

  const record = (module: string, method: string, args: unknown[]) => {
    const call: HostCall = { seq: ++seq, module, method, args, time: Date.now() };
    log.push(call);
    listeners.forEach((listener) => listener(call));
  };

  const nextScript = (key: string): Script | undefined => {
    const queue = scripts.get(key);
    if (!queue || queue.length === 0) return undefined;
    const script = queue[0];
    script.remaining -= 1;
    if (script.remaining <= 0) queue.shift();
    return script;
  };

  const answerSync = (answer: ScriptedAnswer, args: unknown[]): unknown => {
    if ('value' in answer) return answer.value;
    if ('fail' in answer) throw answer.fail;
    return answer.impl(...args);
  };

  for (const [name, spec] of Object.entries(specs)) {
    const object: Record<string, unknown> = {};
    for (const [method, { kind, impl }] of Object.entries(spec.methods)) {
      object[method] = (...args: unknown[]) => {
        record(name, method, args);
        const script = nextScript(`${name}.${method}`);
        if (kind !== 'promise') {
          const result = script ? answerSync(script.answer, args) : impl(...args);
          return kind === 'void' ? undefined : result;
        }
        const run = async () => {
          if (script) {
            if (script.delayMs > 0) await sleep(script.delayMs);
            return answerSync(script.answer, args);
          }
          return impl(...args);
        };
        return run();
      };
    }
    if (spec.constants) {
      const constants = spec.constants;
      for (const key of Object.keys(constants())) {
        Object.defineProperty(object, key, { enumerable: true, get: () => constants()[key] });
      }
    }
    modules[name] = object;
  }

  return {
    modules,
    install(target) {
      Object.assign(target, modules);
    },
    script(module, method, answer, options = {}) {
      const spec = specs[module]?.methods[method];
      if (!spec) throw new Error(`The stand-in host has no ${module}.${method}`);
      const key = `${module}.${method}`;
      const queue = scripts.get(key) ?? [];
      queue.push({
        answer,
        delayMs: options.delayMs ?? 0,
        remaining: options.times ?? Number.POSITIVE_INFINITY,
      });
      scripts.set(key, queue);
    },
    calls(module, method) {
      return log.filter(
        (call) => (!module || call.module === module) && (!method || call.method === method),
      );
    },
    note(module, method, args) {
      record(module, method, args);
    },
    clearCalls() {
      log = [];
    },
    reset() {
      log = [];
      scripts.clear();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
