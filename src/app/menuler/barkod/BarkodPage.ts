import type { Screen } from "../../../nav/Navigator.ts";

/** A search screen without logic: nothing in the client leads here and none of its controls acts. */
export class BarkodPage implements Screen {}
