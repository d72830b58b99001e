import { ImageServiceSettings } from './image-service-settings';

/**
 * Page rows write addresses as templates such as "{sat24Base}/image?type=visual&timestamp={stamp}",
 * so a row reads like the address it produces. Inserted values are not scanned again.
 */
export type AddressValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{(\w+)\}/g;

export function fillAddress(template: string, values: AddressValues): string {
  return template.replace(PLACEHOLDER, (_match, name: string) => {
    const value = values[name];
    if (value === undefined) {
      throw new Error(`address template ${template} names an unknown value {${name}}`);
    }
    return String(value);
  });
}

/** The settings are the values every template may use; the variable part comes on top. */
export function addressValues(
  settings: ImageServiceSettings,
  variables: AddressValues = {},
): AddressValues {
  return { ...settings, ...variables };
}
