import { StackActions } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

import { NavigationService } from './navigationService';
import type { SheetName, SheetParamList } from './routeTypes';

/*
 * Sheets and dialogs, opened from anywhere without a screen, by name or with content of the
 * caller's own. Each returns a handle whose `closed` settles when it goes, however it goes,
 * with the result it was closed with.
 */

export type SheetHeight =
  /** A fraction of the screen height, e.g. 0.72. */
  | { heightFraction: number }
  /** Logical pixels. */
  | { height: number };

export type SheetOptions = SheetHeight & {
  /** A tap outside closes it. */
  dismissible: boolean;
  /** Dragging it down closes it. */
  draggable: boolean;
  /** The system back closes it (default true). */
  closeOnBack?: boolean;
  /** The panel's colour (default white). */
  panelColor?: string;
};

export interface DialogOptions {
  /** A tap outside closes it (default true). */
  dismissible?: boolean;
  /** The system back closes it (default true). */
  closeOnBack?: boolean;
  /** The colour laid over the screen behind it (default black at 54 %). */
  barrierColor?: string;
}

export interface AlertAction {
  label: string;
  /** Filled dark, outlined light, or plain text (default). */
  style?: 'filled' | 'outlined' | 'text';
  onPress?: () => void;
  /** Whether the button closes the dialog before its action runs (default true). */
  closes?: boolean;
}

/** A plain alert: title, text and buttons in a row. */
export interface AlertSpec {
  title?: string;
  message?: string;
  actions: AlertAction[];
}

export type CloseModal = (result?: unknown) => void;
export type ModalRender = (close: CloseModal) => ReactNode;

export type ModalContent =
  | { kind: 'namedSheet'; name: SheetName; params: SheetParamList[SheetName] }
  | { kind: 'render'; render: ModalRender }
  | { kind: 'alert'; alert: AlertSpec };

export type ModalEntry =
  | { id: number; type: 'sheet'; content: ModalContent; options: SheetOptions }
  | { id: number; type: 'dialog'; content: ModalContent; options: DialogOptions };

/** What a named sheet's component receives. */
export interface SheetProps<K extends SheetName> {
  params: SheetParamList[K];
  close: CloseModal;
}

/** The components of the named sheets; only the modal host's table imports them. */
export type SheetTable = { [K in SheetName]: ComponentType<SheetProps<K>> };

export interface ModalHandle<T = unknown> {
  readonly id: number;
  /** Settles when it closes, with the result it was closed with. */
  readonly closed: Promise<T | undefined>;
  close(result?: T): void;
  isOpen(): boolean;
}

// Sheets and dialogs are pages of the one stack, above the screen they open over, so that a
// screen pushed meanwhile covers them and a reset of the stack takes them away.
export const MODAL_ROUTE = 'ModalHost';

interface OpenModal {
  entry: ModalEntry;
  settle: (result: unknown) => void;
  result?: unknown;
}

const open = new Map<number, OpenModal>();
let nextId = 1;

const navigator = () => NavigationService.navigatorKey;

function routeKeyOf(id: number): string | undefined {
  const state = navigator().isReady() ? navigator().getRootState() : undefined;
  return state?.routes.find(
    (route) => route.name === MODAL_ROUTE && (route.params as { id?: number })?.id === id,
  )?.key;
}

function settleGone(): void {
  open.forEach((modal, id) => {
    if (routeKeyOf(id) === undefined) {
      open.delete(id);
      modal.settle(modal.result);
    }
  });
}

navigator().addListener('state', settleGone);

function show<T>(entry: NewEntry): ModalHandle<T> {
  if (!navigator().isReady()) throw new Error('The navigator is not mounted');
  const id = nextId++;
  const closed = new Promise<T | undefined>((resolve) => {
    open.set(id, {
      entry: { ...entry, id } as ModalEntry,
      settle: resolve as (r: unknown) => void,
    });
  });
  navigator().dispatch(StackActions.push(MODAL_ROUTE, { id }));
  return {
    id,
    closed,
    close: (result) => {
      Modals.close(id, result);
    },
    isOpen: () => Modals.isOpen(id),
  };
}

type NewEntry =
  | { type: 'sheet'; content: ModalContent; options: SheetOptions }
  | { type: 'dialog'; content: ModalContent; options: DialogOptions };

export const Modals = {
  /** A sheet of the sheet table, by name. */
  openSheet<K extends SheetName, T = unknown>(
    name: K,
    params: SheetParamList[K],
    options: SheetOptions,
  ): ModalHandle<T> {
    return show<T>({ type: 'sheet', content: { kind: 'namedSheet', name, params }, options });
  },

  /** A sheet with content of the caller's own. */
  showSheet<T = unknown>(render: ModalRender, options: SheetOptions): ModalHandle<T> {
    return show<T>({ type: 'sheet', content: { kind: 'render', render }, options });
  },

  /** A dialog whose body is a component of the sheet table, by name. */
  openNamedDialog<K extends SheetName, T = unknown>(
    name: K,
    params: SheetParamList[K],
    options: DialogOptions = {},
  ): ModalHandle<T> {
    return show<T>({ type: 'dialog', content: { kind: 'namedSheet', name, params }, options });
  },

  /** A dialog: a plain alert, or content of the caller's own. */
  openDialog<T = unknown>(
    content: AlertSpec | ModalRender,
    options: DialogOptions = {},
  ): ModalHandle<T> {
    const body: ModalContent =
      typeof content === 'function'
        ? { kind: 'render', render: content }
        : { kind: 'alert', alert: content };
    return show<T>({ type: 'dialog', content: body, options });
  },

  /** Closes that one, wherever it is on the stack; false when it was not open. */
  close(id: number, result?: unknown): boolean {
    const modal = open.get(id);
    const key = routeKeyOf(id);
    if (!modal || key === undefined) return false;
    modal.result = result;
    const stack = navigator().getRootState();
    navigator().dispatch({ ...StackActions.pop(), source: key, target: stack?.key });
    settleGone();
    return true;
  },

  /** Closes the topmost sheet or dialog; false when none is open. */
  closeTop(result?: unknown): boolean {
    const ids = Modals.openIds();
    const top = ids[ids.length - 1];
    return top === undefined ? false : Modals.close(top, result);
  },

  closeAll(): void {
    [...Modals.openIds()].reverse().forEach((id) => Modals.close(id));
  },

  isOpen(id: number): boolean {
    return open.has(id) && routeKeyOf(id) !== undefined;
  },

  /** The open ones by id, bottom first. */
  openIds(): number[] {
    const state = navigator().isReady() ? navigator().getRootState() : undefined;
    return (state?.routes ?? [])
      .filter((route) => route.name === MODAL_ROUTE)
      .map((route) => (route.params as { id: number }).id)
      .filter((id) => open.has(id));
  },

  /** What the page of that id shows. */
  entry(id: number): ModalEntry | undefined {
    return open.get(id)?.entry;
  },

  /** Settles every one still held, as when the app's frame goes away. */
  forgetAll(): void {
    const all = [...open.values()];
    open.clear();
    all.forEach((modal) => modal.settle(modal.result));
  },
};
