/** The preferences page's holder, handed to the interface-language choice. */
export class PreferenceCubit {}
