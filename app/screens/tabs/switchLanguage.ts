import { appStrings } from '../../../package/core/appStrings';
import { resetTo } from '../../../package/core/navigation';
import { showAlert } from '../../../package/platform/systemAlert';
import { showToast } from '../../../package/platform/toast';
import { LANGUAGE_SWITCH_ALERT, otherLanguage, setLang } from '../../lang';

/**
 * The account menu's language switch: asks first, in the target language; the confirming
 * button applies it and reopens the main tabs, so every scene is drawn anew in it.
 */
export function askToSwitchLanguage(): void {
  const target = otherLanguage();
  const texts = LANGUAGE_SWITCH_ALERT[target];
  showAlert(texts.title, texts.message, [
    { text: texts.cancel, style: 'cancel' },
    {
      text: texts.ok,
      onPress: () => {
        // The target's texts may have to load first: without a network the language stays as it is.
        setLang(target).then(
          () => resetTo('tab'),
          () => showToast(appStrings.connectionFailed),
        );
      },
    },
  ], { language: target });
}
