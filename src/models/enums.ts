/* eslint-disable @typescript-eslint/no-redeclare -- each set is a const object and a union type of one name */
/**
 * The app's small closed sets of values. Each is a const object of its members
 * (the value is the member's name) with a union type of the same name.
 * Members that arrive from outside are mapped from fixed wire texts.
 */
import { DecodeError, type JsonValue, textForm } from './json';

/** How the app prints a member: "QuickActionType.orderNow". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** A two-way table between members and their wire texts. */
export interface EnumWireMap<M extends string> {
  /** The member of a received text; a text outside the table gives none. */
  decode(text: string): M | undefined;
  encode(member: M): string;
}

function wireTable<M extends string>(rows: readonly (readonly [M, string])[]): EnumWireMap<M> {
  const byText = new Map(rows.map(([member, text]) => [text, member]));
  const byMember = new Map(rows);
  return {
    decode: (text) => byText.get(text),
    encode: (member) => byMember.get(member) as string,
  };
}

/** The coffee character of the year in review. */
export const KivWrappedCharacter = {
  bulk: 'bulk',
  spanish: 'spanish',
  ceo: 'ceo',
  food: 'food',
  zero: 'zero',
  frappe: 'frappe',
  americano: 'americano',
  chocolate: 'chocolate',
  matcha: 'matcha',
  latte: 'latte',
  hot: 'hot',
  iced: 'iced',
  lessThan3: 'lessThan3',
} as const;
export type KivWrappedCharacter = (typeof KivWrappedCharacter)[keyof typeof KivWrappedCharacter];

const wrappedCharacterTexts: readonly (readonly [KivWrappedCharacter, string])[] = [
  ['bulk', 'BULK'],
  ['spanish', 'SPANISH'],
  ['ceo', 'CEO'],
  ['food', 'FOOD'],
  ['zero', 'ZERO'],
  ['frappe', 'FRAPPE'],
  ['americano', 'AMERICANO'],
  ['chocolate', 'CHOCOLATE'],
  ['matcha', 'MATCHA'],
  ['latte', 'LATTE'],
  ['hot', 'HOT'],
  ['iced', 'ICED'],
  ['lessThan3', 'LESS_THAN_3'],
];

/**
 * The character of a "character" value; null gives none. Any other value
 * (case and blanks matter) ends the reading of the reply.
 */
export function decodeWrappedCharacter(
  value: JsonValue | undefined,
): KivWrappedCharacter | undefined {
  if (value === null || value === undefined) return undefined;
  for (const [member, text] of wrappedCharacterTexts) if (text === value) return member;
  const supported = wrappedCharacterTexts.map(([, text]) => text).join(', ');
  const shown = textForm(value).slice(0, 100);
  throw new DecodeError(
    `Invalid argument(s): \`${shown}\` is not one of the supported values: ${supported}`,
  );
}

/** Which body the drink search page shows; the body carries the member as its key. */
export const _SearchBody = { suggestions: 'suggestions', results: 'results' } as const;
export type _SearchBody = (typeof _SearchBody)[keyof typeof _SearchBody];

/** Where the tail of a speech-bubble border sits. */
export const TailAlignment = {
  topLeft: 'topLeft',
  topCenter: 'topCenter',
  topRight: 'topRight',
  bottomLeft: 'bottomLeft',
  bottomCenter: 'bottomCenter',
  bottomRight: 'bottomRight',
} as const;
export type TailAlignment = (typeof TailAlignment)[keyof typeof TailAlignment];

/** The home-screen quick actions, in the launcher's order. */
export const QuickActionType = {
  orderNow: 'orderNow',
  topUp: 'topUp',
  redeemRewards: 'redeemRewards',
  inviteFriends: 'inviteFriends',
} as const;
export type QuickActionType = (typeof QuickActionType)[keyof typeof QuickActionType];

/** The action of a shortcut's type text, which is the member's name exactly. */
export function quickActionFromShortcut(type: string): QuickActionType | undefined {
  return Object.prototype.hasOwnProperty.call(QuickActionType, type)
    ? (type as QuickActionType)
    : undefined;
}

/** The house-number type of a HERE address search place. */
export const HouseNumberType = { PA: 'PA' } as const;
export type HouseNumberType = (typeof HouseNumberType)[keyof typeof HouseNumberType];
export const houseNumberTypeWire = wireTable<HouseNumberType>([['PA', 'PA']]);

/** The result type of a HERE address search place. */
export const ResultType = { HOUSE_NUMBER: 'HOUSE_NUMBER', INTERSECTION: 'INTERSECTION' } as const;
export type ResultType = (typeof ResultType)[keyof typeof ResultType];
export const resultTypeWire = wireTable<ResultType>([
  ['HOUSE_NUMBER', 'houseNumber'],
  ['INTERSECTION', 'intersection'],
]);

/** The type of a Google place autocomplete prediction. */
export const Type = { GEOCODE: 'GEOCODE', ROUTE: 'ROUTE' } as const;
export type Type = (typeof Type)[keyof typeof Type];
export const typeWire = wireTable<Type>([
  ['GEOCODE', 'geocode'],
  ['ROUTE', 'route'],
]);

/** The menu of a saved delivery address, in menu order. */
export const DeliveryChoice = { edit: 'edit', delete: 'delete' } as const;
export type DeliveryChoice = (typeof DeliveryChoice)[keyof typeof DeliveryChoice];
export const deliveryChoices: readonly DeliveryChoice[] = ['edit', 'delete'];

/** The menu label: the member's name with its first letter in upper case ("Delete"). */
export function deliveryChoiceLabel(choice: DeliveryChoice): string {
  return choice.charAt(0).toUpperCase() + choice.slice(1);
}

/** Where a new profile picture comes from. */
export const ImagePickerProfile = { Gallery: 'Gallery', Camera: 'Camera' } as const;
export type ImagePickerProfile = (typeof ImagePickerProfile)[keyof typeof ImagePickerProfile];

/** The contact channels of the help page's contact sheet, in sheet order. */
export const ContactUsType = { messenger: 'messenger', viber: 'viber' } as const;
export type ContactUsType = (typeof ContactUsType)[keyof typeof ContactUsType];
export const contactUsTypes: readonly ContactUsType[] = ['messenger', 'viber'];
export const contactUsPicture: Readonly<Record<ContactUsType, string>> = {
  messenger: 'assets/messenger_support.png',
  viber: 'assets/viber_support.png',
};
