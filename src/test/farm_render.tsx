import React from 'react';

import type { RootStackParamList, RouteName } from '../core/navigation';
import type { ProviderClass } from '../core/registry';
import { SoilHealthProvider } from '../providers/form_submition';
import { TabProvider } from '../providers/tab_provider';
import { ImagePickerProvider } from '../screens/image_picker_provider';
import { DialogHost } from '../widgets/dialog_host';
import { renderScreen } from './render';

export const farmProviders: readonly ProviderClass[] = [SoilHealthProvider, ImagePickerProvider, TabProvider];

/** A farm-service screen with the dialog host, so sheets and snack bars show. */
export function renderFarmScreen<T extends RouteName>(
  route: T,
  component: React.ComponentType<any>,
  params?: RootStackParamList[T],
  otherRoutes: RouteName[] = [],
) {
  const Screen = component;
  function WithDialogs(props: object) {
    return (
      <>
        <Screen {...props} />
        <DialogHost />
      </>
    );
  }
  return renderScreen({ providers: farmProviders, route, params, component: WithDialogs, otherRoutes });
}
