import { DeliveryMethodOption } from '../../transfers/price-check/calculator-records';

const NAME_KEY = 'configs.deliveryMethodNames.name_';
const DESCRIPTION_KEY = 'configs.deliveryMethodDescriptions.description_';

/** A translation that is empty or still holds its key is none. */
export type Translate = (key: string) => string;

function found(translate: Translate, key: string): string | undefined {
  const text = translate(key);
  return text && !text.includes(key) ? text : undefined;
}

/** The destination's own text of a key first, then the general one. */
function firstText(translate: Translate, prefix: string, value: string, country: string | null | undefined): string | undefined {
  return (country ? found(translate, `${prefix}${value}_To_${country}`) : undefined) ?? found(translate, `${prefix}${value}`);
}

/** The delivery methods of an answer with our texts where we have them, else the back end's. */
export function withDeliveryTexts(methods: readonly DeliveryMethodOption[], country: string | null | undefined,
  translate: Translate): DeliveryMethodOption[] {
  return methods.map(method => ({
    ...method,
    text: firstText(translate, NAME_KEY, method.value, country) ?? method.text,
    description: firstText(translate, DESCRIPTION_KEY, method.value, country) ?? method.description,
  }));
}
