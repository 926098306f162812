/*
 * Turns the ion-input custom element into a React component: props go to the element, and the
 * events table ties each handler prop to the DOM event it listens for.
 */
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type {
  Components,
  InputChangeEventDetail,
  InputInputEventDetail,
  IonInputCustomEvent,
} from '@ionic/core/components';
import { IonInput as IonInputElement, defineCustomElement } from '@ionic/core/components/ion-input.js';
import React from 'react';

/**
 * A prop added here needs its entry in the events table too, since the cast there lets a missing
 * one compile.
 */
type IonInputEvents = {
  onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>>;
  /**
   * Unlike onIonInput, which follows the typing, this waits until the edit is committed, such as
   * on blur.
   */
  onIonChange: EventName<IonInputCustomEvent<InputChangeEventDetail>>;
  onIonBlur: EventName<IonInputCustomEvent<FocusEvent>>;
  onIonFocus: EventName<IonInputCustomEvent<FocusEvent>>;
};

/** The text field, in a module of its own so that only the forms that show it load it. */
export const IonInput = createComponent<IonInputElement, IonInputEvents, Components.IonInput>({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  } as IonInputEvents,
  defineCustomElement,
});
