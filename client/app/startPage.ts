/**
 * The start page's own script, written into index.html before the toolkit's: inside the app the
 * automatic sign-in sets out at once, while the toolkit and the app's scripts are still loading.
 */
import { startSignInAhead } from "../Velmor$Boot/login/SignInAhead";

try {
  startSignInAhead();
} catch {
  // Whatever went wrong here, the app signs in on its own road as it would have.
}
