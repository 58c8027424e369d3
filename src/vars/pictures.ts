// Packaged pictures that more than one screen (or a screen and its controller) shows, each named once.
export const DASHBOARD_BACKGROUND = 'picture/app/dashboard_bg.svg';
/** An empty list's face. */
export const NOT_FOUND_PICTURE = 'picture/app/communal/not_found.svg';
/** An empty search's face (news, notifications). */
export const NO_SEARCH_PICTURE = 'picture/app/news/no_search.svg';
/** The resident's picture while none has been uploaded. */
export const PACKAGED_AVATAR = 'picture/avatar.png';
export const DELETE_ICON = 'picture/app/setting/delete.svg';
export const DATE_ICON = 'picture/app/date.svg';
export const TIME_ICON = 'picture/app/time.svg';
export const CALL_ICON = 'picture/app/call.svg';
