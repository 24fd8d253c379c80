/** The repository of the settings, as its screens see it; its operations arrive with them. */
export abstract class SettingRepository {}
