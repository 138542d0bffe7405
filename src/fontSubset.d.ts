/** The game's font, cut down at build time to the characters the game can show (tools/fonts/vitePlugin.ts). */
declare module "virtual:font-subset" {
  const font: import("../engine/assets/types").FontFamily;
  export default font;
}

/** The rest of the font: its slices for every character the subset lacks, fetched only as texts need them. */
declare module "virtual:font-subset/rest" {
  const sources: readonly import("../engine/assets/types").FontSource[];
  export default sources;
}
