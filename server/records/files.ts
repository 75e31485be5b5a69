// Addresses of the files this server hands out, as the records name them.

export const INSTALLER_PATH = '/files/app-release.apk';
export const INSTALLER_SIZE = 300 * 1024;

/** The news items' videos, served in parts as a player asks for them (Range, 206). */
export const NEWS_MEDIA_PATH = '/files/news';
export const NEWS_VIDEO_FILE = 'news-video.webm';
