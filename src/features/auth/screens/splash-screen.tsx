import { AuthBrand } from "./auth-brand.tsx";
import styles from "./splash-screen.module.css";

/** Shown only until the redirect rule decides where the user goes. */
export function SplashScreen() {
  return (
    <main className={styles.splash}>
      <AuthBrand logoSize={96} />
    </main>
  );
}
