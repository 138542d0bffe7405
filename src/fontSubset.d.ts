/** The game's font, cut down at build time to the characters the game can show (tools/fonts/vitePlugin.ts). */
declare module "virtual:font-subset" {
  const font: import("../engine/assets/types").FontFamily;
  export default font;
}
