/** The loading scene: the persistent canvas with the app root, the window root and the loading view. */
export const LOADING_SCENE = "Loading";
/** The game scene: the stage and the in-level HUD, moved under the canvas once it is up. */
export const GAME_SCENE = "Game";
