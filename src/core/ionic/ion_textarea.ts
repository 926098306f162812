/*
 * Turns the ion-textarea custom element into a React component, registering the tag when the
 * module loads and passing four of its events on as typed handler props.
 */
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type {
  Components,
  IonTextareaCustomEvent,
  TextareaChangeEventDetail,
  TextareaInputEventDetail,
} from '@ionic/core/components';
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement,
} from '@ionic/core/components/ion-textarea.js';
import React from 'react';

/**
 * Each key pairs with a DOM event name in the events table, such as onIonInput with ionInput.
 */
type IonTextareaEvents = {
  /**
   * Fires once the edit is committed, so code that follows each keystroke needs onIonInput
   * instead.
   */
  onIonChange: EventName<IonTextareaCustomEvent<TextareaChangeEventDetail>>;
  onIonInput: EventName<IonTextareaCustomEvent<TextareaInputEventDetail>>;
  onIonBlur: EventName<IonTextareaCustomEvent<FocusEvent>>;
  onIonFocus: EventName<IonTextareaCustomEvent<FocusEvent>>;
};

/** The several-line text field, loaded only with the forms that show it. */
export const IonTextarea = createComponent<IonTextareaElement, IonTextareaEvents, Components.IonTextarea>({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  } as IonTextareaEvents,
  defineCustomElement,
});
