// The module's own settings, with fixed values. The article ids are content
// post ids on the server, opened on the article page ("PepDeck Learn Page").

/** The article that explains PepDeck (scoreboard help, course gallery's "Learn more"). */
export const explainerArticlePostId = '1vRAyRmL21rSu0yeZctDyy';

/** The article on live streaming (the empty live-stream row's "here"). */
export const liveStreamArticlePostId = '351Md5RwlvhcZTncdgoUDe';

/**
 * How long a server request may take before it fails (milliseconds). React Native's Android
 * networking sets no limit of its own, so without one a stalled server keeps a screen loading.
 */
export const requestTimeoutMs = 30_000;

/**
 * The picture of the service's own notices drawn as a member's message, when the
 * notice names none. One that does not load leaves the avatar's grey circle.
 */
export const defaultAdminAvatarUrl = 'https://files.kivo.app/pepdeck/chat/kivo-avatar.png';
