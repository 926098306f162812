/*
 * Makes React components of three custom elements: the list, its header and the divider between
 * groups of rows. They share one module, so importing any of them loads and registers all three,
 * each through its own renamed define function.
 */
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from '@ionic/core/components';
import {
  IonList as IonListElement,
  defineCustomElement as defineList,
} from '@ionic/core/components/ion-list.js';
import {
  IonListHeader as IonListHeaderElement,
  defineCustomElement as defineListHeader,
} from '@ionic/core/components/ion-list-header.js';
import {
  IonItemDivider as IonItemDividerElement,
  defineCustomElement as defineItemDivider,
} from '@ionic/core/components/ion-item-divider.js';
import React from 'react';

/** A list with its headings and dividers, loaded with the drawer's entries when it first opens. */
export const IonList = createComponent<IonListElement, NonNullable<unknown>, Components.IonList>({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  events: {},
  defineCustomElement: defineList,
});

/**
 * Placed inside a list as its heading; like the other two it maps no custom events, so its events
 * type is the empty object type.
 */
export const IonListHeader = createComponent<
  IonListHeaderElement,
  NonNullable<unknown>,
  Components.IonListHeader
>({
  tagName: 'ion-list-header',
  elementClass: IonListHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineListHeader,
});

/**
 * Paired with its own define function; passing another one's would leave this tag unregistered by
 * this call.
 */
export const IonItemDivider = createComponent<
  IonItemDividerElement,
  NonNullable<unknown>,
  Components.IonItemDivider
>({
  tagName: 'ion-item-divider',
  elementClass: IonItemDividerElement,
  react: React,
  events: {},
  defineCustomElement: defineItemDivider,
});
