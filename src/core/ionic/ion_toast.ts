import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type { Components, IonToastCustomEvent, OverlayEventDetail } from '@ionic/core/components';
import { IonToast as IonToastElement, defineCustomElement } from '@ionic/core/components/ion-toast.js';
import React from 'react';

type IonToastEvents = {
  onDidDismiss: EventName<IonToastCustomEvent<OverlayEventDetail>>;
};

/**
 * The toolkit's message bar, opened and closed through its `isOpen` property; in a module of its
 * own so that it loads with the one prompt that uses it, after the first screen.
 */
export const IonToast = createComponent<
  IonToastElement,
  IonToastEvents,
  // The element's own dismiss methods share the event's name; the prop is the event.
  Omit<Components.IonToast, 'onDidDismiss' | 'onWillDismiss'>
>({
  tagName: 'ion-toast',
  elementClass: IonToastElement,
  react: React,
  events: { onDidDismiss: 'didDismiss' } as IonToastEvents,
  defineCustomElement,
});
