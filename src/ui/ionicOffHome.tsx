// Ionic components (and the action sheet's hook) that the home screen does not draw, made here
// the way @ionic/react makes them. Ionic's React package is one module: every component the
// app takes from it is defined, and downloaded, before the first screen is painted, wherever
// it is drawn. Made here, each comes in the chunk of the screens that draw it. The types are
// @ionic/react's own.
import { actionSheetController, type ActionSheetOptions } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import type * as IonicReact from '@ionic/react';
import {
  IonCheckbox as CheckboxElement,
  defineCustomElement as defineCheckbox,
} from '@ionic/core/components/ion-checkbox.js';
import {
  IonDatetime as DatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js';
import {
  IonItem as ItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonItemOption as ItemOptionElement,
  defineCustomElement as defineItemOption,
} from '@ionic/core/components/ion-item-option.js';
import {
  IonItemOptions as ItemOptionsElement,
  defineCustomElement as defineItemOptions,
} from '@ionic/core/components/ion-item-options.js';
import {
  IonItemSliding as ItemSlidingElement,
  defineCustomElement as defineItemSliding,
} from '@ionic/core/components/ion-item-sliding.js';
import {
  IonLabel as LabelElement,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonList as ListElement,
  defineCustomElement as defineList,
} from '@ionic/core/components/ion-list.js';
import {
  IonReorderGroup as ReorderGroupElement,
  defineCustomElement as defineReorderGroup,
} from '@ionic/core/components/ion-reorder-group.js';
import {
  IonReorder as ReorderElement,
  defineCustomElement as defineReorder,
} from '@ionic/core/components/ion-reorder.js';
import {
  IonSearchbar as SearchbarElement,
  defineCustomElement as defineSearchbar,
} from '@ionic/core/components/ion-searchbar.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { useCallback, useRef } from 'react';

/**
 * Taken from the signature of `createComponent`, so it follows the library's own definition.
 */
type Options = Parameters<typeof createComponent>[0];

/**
 * Wraps one custom element as a React component. `T` is asserted, not checked: the compiler will
 * not notice a tag, class and type that do not belong together. `events` maps a React prop to the
 * DOM event it listens for, so `onIonChange: 'ionChange'` calls the prop's handler on each
 * `ionChange`. A handler prop missing from the map still type-checks through `T`, but this map
 * binds it to nothing.
 */
function ionic<T>(
  tagName: string,
  elementClass: unknown,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({
    tagName,
    elementClass: elementClass as Options['elementClass'],
    react: React,
    events,
    defineCustomElement,
  } as Options) as unknown as T;
}

export const IonCheckbox = ionic<typeof IonicReact.IonCheckbox>(
  'ion-checkbox',
  CheckboxElement,
  defineCheckbox,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);

/**
 * DOM event names are case-sensitive, so the values must be spelled exactly as the element
 * dispatches them.
 */
export const IonDatetime = ionic<typeof IonicReact.IonDatetime>(
  'ion-datetime',
  DatetimeElement,
  defineDatetime,
  {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);

export const IonItem = ionic<typeof IonicReact.IonItem>('ion-item', ItemElement, defineItem);

export const IonItemOption = ionic<typeof IonicReact.IonItemOption>(
  'ion-item-option',
  ItemOptionElement,
  defineItemOption,
);

/**
 * Belongs inside an IonItemSliding, which uncovers it as the row is dragged.
 */
export const IonItemOptions = ionic<typeof IonicReact.IonItemOptions>(
  'ion-item-options',
  ItemOptionsElement,
  defineItemOptions,
  { onIonSwipe: 'ionSwipe' },
);

export const IonItemSliding = ionic<typeof IonicReact.IonItemSliding>(
  'ion-item-sliding',
  ItemSlidingElement,
  defineItemSliding,
  { onIonDrag: 'ionDrag' },
);

export const IonLabel = ionic<typeof IonicReact.IonLabel>('ion-label', LabelElement, defineLabel);

export const IonList = ionic<typeof IonicReact.IonList>('ion-list', ListElement, defineList);

/**
 * No map is given, so `events` is empty: this is only the handle, and the enclosing
 * IonReorderGroup reports the reordering.
 */
export const IonReorder = ionic<typeof IonicReact.IonReorder>(
  'ion-reorder',
  ReorderElement,
  defineReorder,
);

/**
 * Ionic keeps a reorder open until the handler calls `complete()` on the event's detail, so a
 * handler that skips it leaves the list stuck.
 */
export const IonReorderGroup = ionic<typeof IonicReact.IonReorderGroup>(
  'ion-reorder-group',
  ReorderGroupElement,
  defineReorderGroup,
  {
    onIonItemReorder: 'ionItemReorder',
    onIonReorderStart: 'ionReorderStart',
    onIonReorderMove: 'ionReorderMove',
    onIonReorderEnd: 'ionReorderEnd',
  },
);

/**
 * `ionInput` follows the typing, while `ionChange` waits until the value is committed, so
 * filtering as the person types belongs on `onIonInput`.
 */
export const IonSearchbar = ionic<typeof IonicReact.IonSearchbar>(
  'ion-searchbar',
  SearchbarElement,
  defineSearchbar,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);

/**
 * Presents an action sheet made from `options`, as @ionic/react's hook of this name does: one
 * at a time, a second press while one is on its way or up doing nothing.
 */
export function useIonActionSheet(): [(options: ActionSheetOptions) => Promise<void>] {
  const up = useRef(false);
  const present = useCallback(async (options: ActionSheetOptions) => {
    if (up.current) return;
    up.current = true;
    try {
      defineActionSheet();
      const sheet = await actionSheetController.create(options);
      void sheet.onDidDismiss().then(() => (up.current = false));
      await sheet.present();
    } catch (error) {
      up.current = false;
      throw error;
    }
  }, []);
  return [present];
}
