import { Analytics } from '../host';

const { pepDeck, teamMedia } = Analytics.Screens;

const screenNames: Record<string, string> = {
  PepDeck: pepDeck.main,
  'PepDeck Settings': pepDeck.settings,
  'PepDeck Learn Page': pepDeck.contentPost,
  'PepDeck Media': pepDeck.viewMedia,
  'PepDeck Edit Score': pepDeck.editScore,
  'Course Media Gallery': teamMedia.gallery,
  'Review Media Player': teamMedia.reviewMediaPlayer,
  'LiveStream Gallery': pepDeck.liveStreamGallery,
};

/** The `screen_name` that "Screen Viewed" reports for a route; the route name when none is set. */
export function analyticsScreenName(routeName: string): string {
  return Object.prototype.hasOwnProperty.call(screenNames, routeName)
    ? screenNames[routeName]
    : routeName;
}
