import { FAQComponent } from '../../../package/content/help/FAQComponent';

/** The `FAQ` scene. */
export function FAQScene() {
  return <FAQComponent chat />;
}
