/** The core library: evaluated once per sign-in, before the launch goes on with the signed-in state. */
import { evaluateCoreLibrary } from "./Evaluation";

evaluateCoreLibrary();
