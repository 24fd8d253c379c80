/** How a route recognises the type of an extra at run time; the name is the one error messages use. */
export interface ExtraGuard<T> {
  is(value: unknown): value is T;
}

export type GuardedType<G> = G extends ExtraGuard<infer T> ? T : never;

/**
 * Every type a route takes as its extra, by the name its error message gives. The app fills it in (its
 * extra-types module augments this interface), so the router knows the names without importing a feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ExtraTypeRegistry {}

export type ExtraTypes = ExtraTypeRegistry;
export type ExtraTypeName = keyof ExtraTypeRegistry & string;

export function instanceOf<T>(type: abstract new (...args: never[]) => T): ExtraGuard<T> {
  return { is: (value): value is T => value instanceof type };
}

export function listOf<T>(item: ExtraGuard<T>): ExtraGuard<T[]> {
  return { is: (value): value is T[] => Array.isArray(value) && value.every((v) => item.is(v)) };
}

export const textGuard: ExtraGuard<string> = { is: (value): value is string => typeof value === 'string' };

/** A required extra that is missing or of another type. The message names the route and the type. */
export class RouteArgumentError extends Error {
  constructor(routeName: string, typeName: string) {
    super('Route ' + routeName + ' requires extra of type ' + typeName);
    this.name = 'ArgumentError';
  }
}

/** An optional extra of another type than the route takes. */
export class RouteExtraTypeError extends TypeError {
  constructor(routeName: string, typeName: string, value: unknown) {
    super(`Route ${routeName} takes an optional extra of type ${typeName}, not ${describeValue(value)}`);
  }
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'another object';
  return `a ${typeof value}`;
}

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** A decimal integer, or 0 when the text is absent, not a number or out of the safe integer range. */
export function parseCounter(text: string | null | undefined): number {
  if (text == null || !DECIMAL.test(text)) return 0;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n || 0 : 0;
}

export interface RouteLocation {
  readonly pathname: string;
  readonly search: string;
}

/**
 * What a route's builder reads: the matched path parameters (decoded), the query and the extra handed
 * over with the navigation. Each reader applies the table's default, so a builder never sees a missing
 * text or a counter that is not a number.
 */
export class RouteState {
  readonly query: URLSearchParams;
  /** The type name of the extra the builder accepted, for the placeholder pages; undefined when none. */
  extraTypeName: string | undefined;

  constructor(
    /** The route's name, or its path for the few routes without one. */
    readonly routeName: string,
    readonly location: RouteLocation,
    readonly pathParameters: Readonly<Record<string, string>>,
    readonly extra: unknown,
    private readonly types: ExtraTypes,
  ) {
    this.query = new URLSearchParams(location.search);
  }

  /** A path parameter; empty when absent. */
  path(name: string): string {
    return this.pathParameters[name] ?? '';
  }

  /** A query parameter; empty when absent. */
  text(name: string): string {
    return this.query.get(name) ?? '';
  }

  /** A query parameter; undefined when absent. */
  optionalText(name: string): string | undefined {
    return this.query.get(name) ?? undefined;
  }

  /** A query parameter read as a decimal integer; 0 when absent or not a number. */
  counter(name: string): number {
    return parseCounter(this.query.get(name));
  }

  /** True only when the query parameter is the text "true". */
  flag(name: string): boolean {
    return this.query.get(name) === 'true';
  }

  /** True unless the query parameter is the text "false" (also true when absent). */
  flagUnlessFalse(name: string): boolean {
    return this.query.get(name) !== 'false';
  }

  /** The extra when it is a T; otherwise the build fails with the route's argument error. */
  requiredExtra<K extends ExtraTypeName>(type: K): GuardedType<ExtraTypes[K]> {
    if (!this.guard(type).is(this.extra)) throw new RouteArgumentError(this.routeName, type);
    this.extraTypeName = type;
    return this.extra as GuardedType<ExtraTypes[K]>;
  }

  /** The extra when it is a T, nothing when there is none; an extra of another type fails the build. */
  optionalExtra<K extends ExtraTypeName>(type: K): GuardedType<ExtraTypes[K]> | undefined {
    if (this.extra === undefined || this.extra === null) return undefined;
    if (!this.guard(type).is(this.extra)) throw new RouteExtraTypeError(this.routeName, type, this.extra);
    this.extraTypeName = type;
    return this.extra as GuardedType<ExtraTypes[K]>;
  }

  /** The extra when it is a T, else nothing, silently. */
  extraIf<K extends ExtraTypeName>(type: K): GuardedType<ExtraTypes[K]> | undefined {
    if (!this.guard(type).is(this.extra)) return undefined;
    this.extraTypeName = type;
    return this.extra as GuardedType<ExtraTypes[K]>;
  }

  private guard<K extends ExtraTypeName>(type: K): ExtraGuard<unknown> {
    return this.types[type] as ExtraGuard<unknown>;
  }
}
