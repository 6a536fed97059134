import { ButtonBase, Card } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '#/config/theme/argb';
import { blurHashDataUrl, CARD_LIST_BLUR_HASH } from './blurHashPlaceholder';
import { FadeInImage } from './FadeInImage';

/**
 * The corner radius of a card-list picture: the card shape's radius less 5 when the
 * theme's cards are rounded rectangles, else 4.
 */
export function cardListImageRadius(cardCornerRadius: number | null): number {
  return cardCornerRadius === null ? 4 : Math.max(0, cardCornerRadius - 5);
}

/**
 * A card-style list row: an optional square picture at the start, then the content.
 * The whole row is one tap target, named by its content.
 */
export function CardListTile(props: {
  height: number;
  elevation: number;
  /** The picture's address, or null for a row without one. */
  image: string | null;
  /** Text alternative of the picture; empty when the content already says it. */
  imageAlt?: string;
  content: ReactNode;
  onTap: () => void;
  color: Argb;
}) {
  const theme = useTheme();
  const radius = cardListImageRadius(theme.app.cardTheme?.cornerRadius ?? null);
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{ display: 'block', width: '100%', height: props.height, textAlign: 'start' }}
    >
      <Card
        elevation={props.elevation}
        sx={{ height: '100%', backgroundColor: argbToCss(props.color), boxSizing: 'border-box' }}
      >
        <div style={{ display: 'flex', height: '100%', padding: 8, boxSizing: 'border-box' }}>
          {props.image === null ? null : (
            <div
              style={{ height: '100%', aspectRatio: '1', paddingInlineEnd: 4, flexShrink: 0 }}
              data-testid="card-list-image"
            >
              <FadeInImage
                src={props.image}
                alt={props.imageAlt ?? ''}
                placeholder={blurHashDataUrl(CARD_LIST_BLUR_HASH)}
                style={{ width: '100%', height: '100%', borderRadius: radius }}
              />
            </div>
          )}
          <div
            style={{
              flex: 1,
              minWidth: 0,
              padding: '0 4px 3px 4px',
              display: 'flex',
              flexDirection: 'row',
            }}
          >
            {props.content}
          </div>
        </div>
      </Card>
    </ButtonBase>
  );
}
