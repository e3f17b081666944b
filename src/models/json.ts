// The one codec of every JSON record: a record is declared once as a table of fields, and its
// type, its decoding and its `toJson` all come from that table.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A JSON answer that does not have the shape its record declares. Not a request failure. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

type Mode = 'optional' | 'required' | 'defaulted' | 'dropped';
type Path = string | readonly (string | number)[];

export interface Field<T, M extends Mode> {
  readonly path: Path;
  readonly mode: M;
  /** Key written by `toJson`; the last key of the path unless given. */
  readonly jsonKey: string;
  readonly defaultValue?: T;
  /** Present-and-not-null value to field value; throws DecodeError on a wrong kind. */
  readonly decode: (value: unknown, at: string) => T;
  readonly encode: (value: T) => JsonValue;
  /** A nested record, written only when the record allows leaving empty ones out. */
  readonly nested?: boolean;
  /** The value must be present (not missing, not null) even though the field may end empty. */
  readonly presenceRequired?: boolean;
  /** Field value type marker; never set. */
  readonly _type?: T;
}

interface Options<T> {
  /** A missing key or JSON null fails the decoding (with `drop`: must be there, not kept). */
  required?: true;
  /** Used when the key is missing or JSON null. */
  default?: T;
  /** Checked for its kind when present, then not kept. */
  drop?: true;
  /** The key that `toJson` writes, where it differs from the decoded key. */
  jsonKey?: string;
  /** Applied to every decoded value. */
  then?: (value: T) => T;
}

type ModeOf<O> = O extends { drop: true }
  ? 'dropped'
  : O extends { required: true }
    ? 'required'
    : O extends { default: unknown }
      ? 'defaulted'
      : 'optional';

// A record class as the codec builds it.
export interface RecordMethods {
  toJson(): JsonObject;
}

type AnyField = Field<any, Mode>; // eslint-disable-line @typescript-eslint/no-explicit-any
type Fields = Record<string, AnyField>;
type TypeOf<F> = F extends { decode: (value: never, at: string) => infer T } ? T : never;
type KeysWith<F extends Fields, M extends Mode> = {
  [K in keyof F]: F[K]['mode'] extends M ? K : never;
}[keyof F];

export type Values<F extends Fields> = {
  -readonly [K in KeysWith<F, 'required' | 'defaulted'>]: TypeOf<F[K]>;
} & {
  -readonly [K in KeysWith<F, 'optional'>]: TypeOf<F[K]> | undefined;
};

export type Init<F extends Fields> = {
  [K in KeysWith<F, 'required'>]: TypeOf<F[K]>;
} & {
  [K in KeysWith<F, 'optional' | 'defaulted'>]?: TypeOf<F[K]> | undefined;
};

type InitArgs<F extends Fields> = [KeysWith<F, 'required'>] extends [never]
  ? [init?: Init<F>]
  : [init: Init<F>];

export interface RecordClass<F extends Fields> {
  new (...args: InitArgs<F>): Values<F> & RecordMethods;
  /** Decodes a JSON object; throws DecodeError when it does not fit the table. */
  fromJson(json: unknown): Values<F> & RecordMethods;
  readonly recordName: string;
  readonly fields: F;
}

export type RecordOf<C> = C extends RecordClass<infer F> ? Values<F> & RecordMethods : never;

interface RecordOptions {
  /** `toJson` leaves out empty nested records instead of writing null. */
  omitEmptyNested?: boolean;
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'object') return 'object';
  return typeof value === 'string' ? 'text' : typeof value;
}

function fail(at: string, expected: string, value: unknown): never {
  throw new DecodeError(`${at}: expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function lastKey(path: Path): string {
  if (typeof path === 'string') return path;
  const keys = path.filter((p): p is string => typeof p === 'string');
  return keys[keys.length - 1] ?? '';
}

function pathText(path: Path): string {
  return typeof path === 'string' ? path : path.join('.');
}

function field<T, O extends Options<T> | object>(
  path: Path,
  opts: O | undefined,
  decode: (value: unknown, at: string) => T,
  encode: (value: T) => JsonValue,
  extra: Partial<Pick<AnyField, 'nested' | 'presenceRequired'>> = {},
): Field<T, ModeOf<O>> {
  const o = (opts ?? {}) as Options<T>;
  const mode: Mode = o.drop
    ? 'dropped'
    : o.required
      ? 'required'
      : 'default' in o
        ? 'defaulted'
        : 'optional';
  const then = o.then;
  return {
    path,
    mode: mode as ModeOf<O>,
    jsonKey: o.jsonKey ?? lastKey(path),
    defaultValue: o.default,
    decode: then ? (value, at) => then(decode(value, at)) : decode,
    encode,
    ...(o.drop && o.required ? { presenceRequired: true } : {}),
    ...extra,
  };
}

const scalar =
  <T>(expected: string, test: (value: unknown) => value is T) =>
  (value: unknown, at: string): T =>
    test(value) ? value : fail(at, expected, value);

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const same = <T extends JsonValue>(value: T): JsonValue => value;

/** A JSON whole number. */
export function integer<const O extends Options<number> = object>(path: Path, opts?: O) {
  return field<number, O>(path, opts, scalar('integer', isInteger), same);
}

/** Any JSON number, kept as a real. */
export function real<const O extends Options<number> = object>(path: Path, opts?: O) {
  return field<number, O>(path, opts, scalar('number', isNumber), same);
}

export function text<const O extends Options<string> = object>(path: Path, opts?: O) {
  return field<string, O>(path, opts, scalar('text', isText), same);
}

export function flag<const O extends Options<boolean> = object>(path: Path, opts?: O) {
  return field<boolean, O>(path, opts, scalar('flag', isFlag), same);
}

/** Whatever JSON value the answer holds, handed on unchanged. */
export function any<const O extends Options<JsonValue> = object>(path: Path, opts?: O) {
  return field<JsonValue, O>(path, opts, (value) => value as JsonValue, same);
}

/** Any JSON object, kept as it comes. */
export function object<const O extends Options<JsonObject> = object>(path: Path, opts?: O) {
  return field<JsonObject, O>(
    path,
    opts,
    (value, at) => (isJsonObject(value) ? value : fail(at, 'object', value)),
    same,
  );
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRecordClass = (new (...args: any[]) => RecordMethods) & {
  fromJson(json: unknown): RecordMethods;
  readonly recordName: string;
  readonly fields: Fields;
};
type Instance<R extends AnyRecordClass> = InstanceType<R>;

/** A nested record: an object decoded by its own table. */
export function nested<R extends AnyRecordClass, const O extends Options<Instance<R>> = object>(
  path: Path,
  record: R,
  opts?: O,
) {
  return field<Instance<R>, O>(
    path,
    opts,
    (value, at) =>
      isJsonObject(value)
        ? (decodeRecord(record, value, at) as Instance<R>)
        : fail(at, 'object', value),
    (value) => value.toJson(),
    { nested: true },
  );
}

/**
 * A nested record that must be present as either the empty text (no record) or an object.
 * A missing key, null or any other value fails the decoding.
 */
export function emptyTextOr<R extends AnyRecordClass>(path: Path, record: R) {
  return field<Instance<R> | undefined, object>(
    path,
    {},
    (value, at) => {
      if (value === '') return undefined;
      if (isJsonObject(value)) return decodeRecord(record, value, at) as Instance<R>;
      return fail(at, 'the empty text or an object', value);
    },
    (value) => (value ? value.toJson() : null),
    { presenceRequired: true },
  );
}

/** A JSON array of objects, each decoded by the item record, in order. */
export function list<R extends AnyRecordClass, const O extends Options<Instance<R>[]> = object>(
  path: Path,
  record: R,
  opts?: O,
) {
  return field<Instance<R>[], O>(
    path,
    opts,
    (value, at) => {
      if (!Array.isArray(value)) return fail(at, 'list', value);
      return value.map((item, i) =>
        isJsonObject(item)
          ? (decodeRecord(record, item, `${at}[${i}]`) as Instance<R>)
          : fail(`${at}[${i}]`, 'object', item),
      );
    },
    (value) => value.map((item) => item.toJson()),
  );
}

/** A JSON array of texts. */
export function textList<const O extends Options<string[]> = object>(path: Path, opts?: O) {
  return field<string[], O>(
    path,
    opts,
    (value, at) => {
      if (!Array.isArray(value)) return fail(at, 'list', value);
      return value.map((item, i) => (isText(item) ? item : fail(`${at}[${i}]`, 'text', item)));
    },
    (value) => [...value],
  );
}

function read(json: JsonObject, path: Path, at: string): unknown {
  if (typeof path === 'string') return json[path];
  let current: unknown = json;
  let where = at;
  for (const step of path) {
    if (current === undefined || current === null) return undefined;
    if (typeof step === 'number') {
      if (!Array.isArray(current)) return fail(where, 'list', current);
      current = current[step];
    } else {
      if (!isJsonObject(current)) return fail(where, 'object', current);
      current = current[step];
    }
    where = `${where}.${step}`;
  }
  return current;
}

function copyDefault<T>(value: T): T {
  return (Array.isArray(value) ? [...value] : value) as T;
}

function decodeRecord(record: AnyRecordClass, json: unknown, at: string): RecordMethods {
  if (!isJsonObject(json)) return fail(at, 'object', json);
  const init: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(record.fields)) {
    const where = `${at}.${pathText(spec.path)}`;
    const raw = read(json, spec.path, at);
    if (raw === undefined || raw === null) {
      if (spec.mode === 'required' || spec.presenceRequired) {
        throw new DecodeError(`${where}: required, got ${raw === null ? 'null' : 'nothing'}`);
      }
      continue;
    }
    const value = spec.decode(raw, where);
    if (spec.mode !== 'dropped') init[name] = value;
  }
  return new record(init);
}

/** Declares one JSON record. Field order is the order of `toJson`. */
export function defineRecord<F extends Fields>(
  recordName: string,
  fields: F,
  options: RecordOptions = {},
): RecordClass<F> {
  const kept = Object.entries(fields).filter(([, spec]) => spec.mode !== 'dropped');

  class JsonRecord {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(init: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const [name, spec] of kept) {
        const given = init[name];
        self[name] =
          given !== undefined
            ? given
            : spec.mode === 'defaulted'
              ? copyDefault(spec.defaultValue)
              : undefined;
      }
    }

    static fromJson(json: unknown): unknown {
      return decodeRecord(this as unknown as AnyRecordClass, json, recordName);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [name, spec] of kept) {
        const value = self[name];
        if (value === undefined || value === null) {
          if (!(spec.nested && options.omitEmptyNested)) out[spec.jsonKey] = null;
          continue;
        }
        out[spec.jsonKey] = spec.encode(value);
      }
      return out;
    }
  }
  Object.defineProperty(JsonRecord, 'name', { value: recordName });
  return JsonRecord as unknown as RecordClass<F>;
}

/** Parses a JSON text whose top level must be an object. */
export function parseJsonObject(source: string, what: string): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(source);
  } catch {
    throw new DecodeError(`${what}: not JSON`);
  }
  if (!isJsonObject(parsed)) return fail(what, 'object', parsed);
  return parsed;
}
