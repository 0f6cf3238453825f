/*
 * Draws the language chooser and answers its route with the picked language, or null when the
 * close icon is used. The current pick lives in popupService.selectedLanguage, not in React state,
 * so it must be set before the dialog opens and each change needs an explicit repaint to show. A
 * tap on a row from buildOptions writes the pick and repaints; confirm closes the route with
 * whatever is stored there. Nothing here changes the language the app runs in.
 */
import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { useRoute } from '../../../toolkit/navigator';
import { FontSize } from '../../constants/ui/uiEnums';
import type { LanguageDTO } from '../../modelDTOs/core/languageDTO';
import { useRepaint, useTranslate } from './dialogHost';
import { SILVER_BUTTON } from './messageDialogFrame';

/**
 * Colours the ring and inner dot of the chosen row; its label turns white instead.
 */
const SELECTED = '#FF4280';

/** The rows of the offered languages, the chosen one marked; a tap chooses that row's language. */
export function buildOptions(
  languages: readonly LanguageDTO[],
  selected: LanguageDTO | null,
  onSelect: (language: LanguageDTO) => void,
): ReactNode[] {
  const ui = appDataRef().uiCommonService;
  return languages.map((language) => {
    // Compared by id, so an equal language held as another object is still marked. With null no
    // row is marked.
    const isSelected = selected !== null && selected.id === language.id;
    return (
      <div
        key={language.id}
        role="button"
        tabIndex={0}
        aria-pressed={isSelected}
        data-language={language.id}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '16px 20px',
          borderBottom: '1px solid rgba(255,255,255,0.08)',
          cursor: 'pointer',
        }}
        onClick={() => onSelect(language)}
        onKeyDown={(e) => {
          // A div with the button role gets no click from the keyboard, so Enter and space are
          // handled by hand; other keys, such as Tab, keep their normal effect.
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Without this, space would also scroll the page.
          e.preventDefault();
          onSelect(language);
        }}
      >
        <span
          style={{
            width: 22,
            height: 22,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${isSelected ? SELECTED : 'rgba(255,255,255,0.38)'}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {isSelected && <span style={{ width: 12, height: 12, borderRadius: '50%', background: SELECTED }} />}
        </span>
        <span style={{ ...ui.getTextStyle({ fontSize: FontSize.M }), color: isSelected ? '#ffffff' : 'rgba(255,255,255,0.54)' }}>
          {language.name}
        </span>
      </div>
    );
  });
}

/** Chooses a display language; confirm answers with the row chosen last, or the language in use. */
export function SelectLanguageDialog({ title }: { title: string }) {
  // The route's result type; a close with null stands for leaving without a choice.
  const route = useRoute<LanguageDTO>();
  const app = appDataRef();
  const popup = app.popupService;
  const ui = app.uiCommonService;
  const repaint = useRepaint();
  useTranslate();
  // The box takes 42% of the graphic width, so 1920 gives about 806 pixels; its height follows the
  // number of rows.
  const width = popup.getGraphicSize().width * 0.42;
  return (
    <div
      data-dialog-box="selectLanguage"
      style={{
        width,
        background: 'rgba(21,25,34,0.933)',
        border: '1px solid rgba(255,255,255,0.1)',
        borderRadius: 16,
        boxShadow: '0 0 30px rgba(0,0,0,0.6)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '18px 20px',
          borderBottom: '1px solid rgba(255,255,255,0.1)',
        }}
      >
        <span style={ui.getTextStyle({ textColor: 0xffffffff, fontFamily: 'Zhaozi', fontSize: FontSize.L })}>{title}</span>
        <span
          role="button"
          tabIndex={0}
          aria-label="close"
          data-testid="language-close"
          style={{ cursor: 'pointer', display: 'flex' }}
          onClick={() => route.close(null)}
          onKeyDown={(e) => {
            // The same keys as on the rows, here leaving without a result even if a row was tapped
            // before.
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            route.close(null);
          }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" fill="rgba(255,255,255,0.38)">
            <path d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </span>
      </div>
      {buildOptions(app.languageService.languages, popup.selectedLanguage, (language) => {
        // React doesn't notice a write to the service, so the repaint must follow it; otherwise
        // the mark would stay on the old row while confirm already answered with the new one.
        popup.selectedLanguage = language;
        repaint();
      })}
      <div style={{ display: 'flex', justifyContent: 'center', margin: '12px 20px 20px' }}>
        {ui.systemButton(
          'label_confirm',
          () => route.close(popup.selectedLanguage),
          SILVER_BUTTON,
          ui.getTextStyle({ textColor: 0xff000000, fontFamily: 'Zhaozi', fontSize: FontSize.M }),
          {
            extraRatio: 0.5,
          },
        )}
      </div>
    </div>
  );
}
