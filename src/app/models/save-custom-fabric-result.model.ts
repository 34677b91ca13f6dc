/** What the naming screen gives back. */
export type SaveCustomFabricResult = { name: string } | { goBack: true } | false;
