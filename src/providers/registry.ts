import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from '@/utils/changeNotifier';

/**
 * What every holder of the registry says of itself: what it drops at sign-out, so that
 * nothing of one member is there for the next. A holder without member data says so with an
 * empty body.
 */
export interface ForgetsMember {
  forgetMember(): void;
}

export type Holder = ChangeNotifier & ForgetsMember;

/** A state holder's class; holders are looked up by it. */
export type HolderType<T extends Holder = Holder> = abstract new (...args: never[]) => T;

/**
 * Stands for a holder's class in a module that the holder's own module imports, where the
 * class itself would close an import circle. The list of holders ties it to the class.
 */
export interface HolderKey<T extends Holder = Holder> {
  readonly name: string;
  /** Never set: it only carries the holder's type. */
  readonly holder?: T;
}

export const holderKey = <T extends Holder>(name: string): HolderKey<T> => ({ name });

export interface ProviderEntry<T extends Holder = Holder> {
  type: HolderType<T>;
  create: () => T;
  key?: HolderKey<T>;
}

let installed: (() => readonly ProviderEntry[]) | undefined;

/**
 * Hands the registry the app's list of holders, once at start-up: the list imports every
 * holder, and the holders import this module, so the list cannot be imported here.
 */
export function installProviders(list: () => readonly ProviderEntry[]): void {
  installed = list;
}

function installedList(): readonly ProviderEntry[] {
  if (!installed) throw new Error('The state holders are not installed');
  return installed();
}

// Created holders in the order they were made; each type at most once.
const created = new Map<HolderType, Holder>();
const creating = new Set<HolderType>();

function typeOf<T extends Holder>(key: HolderKey<T>): HolderType<T> {
  const found = installedList().find((e) => e.key === key);
  if (!found) throw new Error(`${key.name} is not a registered state holder`);
  return found.type as HolderType<T>;
}

/** The one instance of a holder, made on first look-up. Reading it does not subscribe. */
export function read<T extends Holder>(holder: HolderType<T> | HolderKey<T>): T {
  const type = typeof holder === 'function' ? holder : typeOf(holder);
  const existing = created.get(type);
  if (existing) return existing as T;
  const found = installedList().find((e) => e.type === type);
  if (!found) throw new Error(`${type.name} is not a registered state holder`);
  if (creating.has(type)) throw new Error(`${type.name} needs itself to be made`);
  creating.add(type);
  try {
    const holder = found.create();
    created.set(type, holder);
    return holder as T;
  } finally {
    creating.delete(type);
  }
}

/** The holder, and a rebuild of the calling component each time it notifies. */
export function useWatch<T extends Holder>(type: HolderType<T>): T {
  const holder = read(type);
  useSyncExternalStore(
    (onChange) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    () => holder.version,
  );
  return holder;
}

/** Whether two lists hold the same items in the same order (each compared with `Object.is`). */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/**
 * What the selector picks from the holder, and a rebuild of the calling component only when
 * that changes (by `isEqual`, `Object.is` unless given): a notification that leaves the pick
 * as it was rebuilds nothing. The selector runs once per notification.
 */
export function useSelect<T extends Holder, S>(
  type: HolderType<T>,
  select: (holder: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  const holder = read(type);
  const latest = useRef({ select, isEqual });
  latest.current = { select, isEqual };
  const picked = useRef<{ version: number; select: (holder: T) => S; value: S } | undefined>(
    undefined,
  );
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const snapshot = () => {
    const last = picked.current;
    const current = latest.current.select;
    // A new selector (one that reads the component's props) picks again.
    if (last && last.version === holder.version && last.select === current) return last.value;
    const next = current(holder);
    // An equal pick keeps the value already shown, so React sees no change.
    const value = last && latest.current.isEqual(last.value, next) ? last.value : next;
    picked.current = { version: holder.version, select: current, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot);
}

/** Whether the holder has been made since the registry was last taken down. */
export function isCreated(type: HolderType): boolean {
  return created.has(type);
}

// Records that live as long as the holders do, beside the registry's list.
const scoped = new Map<object, unknown>();

/** The one value made for `key` while the registry stands; taken down with the holders. */
export function appScoped<T>(key: object, make: () => T): T {
  if (!scoped.has(key)) scoped.set(key, make());
  return scoped.get(key) as T;
}

/** The sign-out's emptying: every holder made so far drops the member, in registry order. */
export function forgetMemberEverywhere(): void {
  for (const { type } of installedList()) created.get(type)?.forgetMember();
}

/** Takes the registry down: every made holder is disposed, newest first. */
export function disposeProviders(): void {
  const holders = [...created.values()].reverse();
  created.clear();
  scoped.clear();
  holders.forEach((holder) => holder.dispose());
}

/** Keeps the registry for as long as it is mounted and takes it down after. */
export function ProvidersScope({ children }: { children: ReactNode }) {
  useEffect(() => disposeProviders, []);
  return children;
}
