import { createContext, useContext, type ReactNode } from 'react';
import { languageProps, type TextLanguageProps } from './textLanguage';

const ContentLanguageContext = createContext<string | null>(null);

/** Says which language the content below comes in (a feed's `<language>`). */
export function ContentLanguage(props: {
  language: string | null | undefined;
  children: ReactNode;
}) {
  return (
    <ContentLanguageContext.Provider value={props.language ?? null}>
      {props.children}
    </ContentLanguageContext.Provider>
  );
}

/** The marks for a text of the content the calling view shows. */
export function useContentTextProps(): TextLanguageProps {
  return languageProps(useContext(ContentLanguageContext));
}
