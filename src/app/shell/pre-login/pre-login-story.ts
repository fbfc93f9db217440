/** One picture or video of a pre-login story. */
export interface PreLoginStoryItem {
  /** Translation key of the item's caption. */
  header: string;
  /** Showing time in seconds; a video without one takes the video's length. */
  duration?: string | number;
  /** 0 picture, 1 video. */
  type: number;
  path: string;
  posterImg: string | null;
  /** Set the first time the item is on screen. */
  seen?: boolean;
}

export interface PreLoginStory {
  appIcon: string;
  /** Translation key of the story's heading. */
  appName: string;
  currentItem: number;
  seen: boolean;
  items: PreLoginStoryItem[];
}

export const STORY_ITEM_PICTURE = 0;
export const STORY_ITEM_VIDEO = 1;

const picture = (header: string, path: string): PreLoginStoryItem =>
  ({ header, duration: '10', type: STORY_ITEM_PICTURE, path, posterImg: null });

/**
 * The stories shipped with the app. Pages work on this list itself, not a copy: where the story stands
 * lasts for the whole run, so a landing page made anew continues at the same item.
 */
export const PRE_LOGIN_STORIES: PreLoginStory[] = [{
  appIcon: 'assets/icon/Pelmo.svg',
  appName: 'page.registrationStartPage.registrationHeader',
  currentItem: 0,
  seen: false,
  items: [
    picture('page.preLoginPage.carouselTextOne', 'assets/prismicDoc/imgs/0.png'),
    picture('page.preLoginPage.carouselTextTwo', 'assets/prismicDoc/imgs/1.png'),
    picture('page.preLoginPage.carouselTextThree', 'assets/prismicDoc/imgs/2.png'),
  ],
}];
