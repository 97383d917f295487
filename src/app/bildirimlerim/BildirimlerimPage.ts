import type { Screen } from "../../nav/Navigator.ts";

/** A notifications screen without logic: nothing in the client leads here. */
export class BildirimlerimPage implements Screen {}
