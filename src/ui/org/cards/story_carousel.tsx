/*
 * Lays the slides side by side in a native scroller with snapping, and shows a row of dots below
 * it. The browser does the moving; the component only listens, and once scrolling has paused it
 * works out the page from the offset and stores it. That page affects the dots and nothing else,
 * so setting it does not scroll the view.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import diasporaStory from '../../../../assets/images/community/diaspora-story.webp';
import impactStory from '../../../../assets/images/community/impact-story.webp';
import peopleHero from '../../../../assets/images/community/people-hero.webp';
import sportsStory from '../../../../assets/images/community/sports-story.webp';
import { nvEase } from '../../motion';
import { useMotionOff } from '../../motion';
import { NV, withAlpha } from '../../theme';
import { pictureHeight, PictureCard } from '../chrome/picture_card';

export interface StorySlide {
  image: string;
  caption: string;
}

/**
 * Slides and dots are both drawn from this list, so they stay equal in number. Captions serve as
 * React keys and must be unique; the first one also names the scroll region.
 */
export const storySlides: readonly StorySlide[] = [
  { image: peopleHero, caption: 'مجتمع نيرفل' },
  { image: sportsStory, caption: 'تحدٍ يُنفَّذ في الحي' },
  { image: diasporaStory, caption: 'دوائر من النهر إلى البحر' },
  { image: impactStory, caption: 'أثر يُعتمد ثم يُحتسب' },
];

/** A swipe has settled once no scroll event came for this long. */
export const SETTLE_MS = 120;
const DOT_MS = 280;

/** The home tab's four community stories, one per page, moved only by the user. */
export function StoryCarousel() {
  const theme = useTheme();
  const motionOff = useMotionOff();
  const blue = NV.blueOf(theme);
  const [page, setPage] = useState(0);
  // Kept in a ref so that replacing the timer causes no render.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a pending timer from setting the page after the carousel is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  // Takes the element rather than the event, because React clears `currentTarget` once the handler
  // returns and the timer reads it later. Each scroll event restarts the wait.
  const onScroll = (el: HTMLElement) => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const width = el.clientWidth;
      // A hidden carousel has no width, and 0 / 0 would store NaN as the page.
      if (width <= 0) return;
      // Right to left, the scroll offset runs from 0 towards negative values.
      const at = Math.round(Math.abs(el.scrollLeft) / width);
      // Elastic scrolling can overshoot the ends. With a width of 320, an offset of -448 is 1.4
      // pages and gives page 1.
      setPage(Math.min(storySlides.length - 1, Math.max(0, at)));
    }, SETTLE_MS);
  };

  // The three properties that differ between a current and a resting dot change together.
  const dotMotion = motionOff ? 'none' : `width ${DOT_MS}ms ${nvEase.outCubic}, background-color ${DOT_MS}ms ${nvEase.outCubic}, box-shadow ${DOT_MS}ms ${nvEase.outCubic}`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        role="region"
        aria-label={storySlides[0].caption}
        tabIndex={0}
        onScroll={(e) => onScroll(e.currentTarget)}
        sx={{
          ...pictureHeight,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          borderRadius: '24px',
          '&:focus-visible': theme.applyFocusVisible('outset'),
        }}
      >
        {storySlides.map((s) => (
          <Box key={s.caption} sx={{ flex: '0 0 100%', height: '100%', px: '2px', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
            <PictureCard src={s.image} alt="" caption={s.caption} captionSize={17} captionLines={2} />
          </Box>
        ))}
      </Box>
      <Box aria-hidden sx={{ mt: '8px', display: 'flex', justifyContent: 'center' }}>
        {storySlides.map((s, i) => (
          <Box
            key={s.caption}
            sx={{
              mx: '3px',
              height: 7,
              width: i === page ? 18 : 7,
              borderRadius: '99px',
              bgcolor: i === page ? blue : withAlpha(blue, 0.22),
              boxShadow: i === page ? `0 0 8px ${withAlpha(blue, 0.35)}` : 'none',
              transition: dotMotion,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
