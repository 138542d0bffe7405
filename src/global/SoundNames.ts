/**
 * Every sound the game ships, by the name callers hand to the audio service, so that playing a name outside
 * the list fails to compile. A name is also the file stem under assets/sound/ (the blank in
 * "consume_ strength" is part of the name); the sound generator in tools/ reads this list.
 */

/** Looped background music: "bgm1" in the lobby, "bgm2" in a level; loaded before the lobby opens. */
export const MUSIC_NAMES = ["bgm1", "bgm2"] as const;

/** One-shot effects, in the order they are requested once the game scene is up. */
export const EFFECT_NAMES = [
  "ad_unenough",
  "bonus_spin",
  "box_getitem",
  "btn_click",
  "cancel_common",
  "coin_unenough",
  "get_bouns",
  "gold",
  "item_back",
  "item_random",
  "item_refresh",
  "kill_time",
  "lock_grid_click",
  "logo",
  "open_common",
  "result_fail",
  "result_success_star_1",
  "result_success_star_2",
  "result_success_star_3",
  "result_win",
  "setting_slide",
  "stage_change",
  "tab_change",
  "tile_click",
  "tile_destory",
  "tile_flyer",
  "tile_obtain",
  "withdraw",
  "wrong_operation",
  "box_getstar",
  "box_getdiamond",
  "consume_ strength",
] as const;

export type MusicName = (typeof MUSIC_NAMES)[number];
export type EffectName = (typeof EFFECT_NAMES)[number];
export type SoundName = MusicName | EffectName;

export const SOUND_NAMES: readonly SoundName[] = [...MUSIC_NAMES, ...EFFECT_NAMES];

/** Extension of the masters; the resource path of a sound is "sound/" + name. */
export const SOUND_EXTENSION = ".wav";

/** Extension of the compressed copies the game loads in place of the masters. */
export const SHIPPED_EXTENSION = ".ogg";
