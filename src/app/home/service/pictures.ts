// The packaged pictures the catalogue and the details screen share.
export const BACKGROUND_PICTURE = 'picture/app/dashboard_bg.svg';
export const LIKE_ACTIVE_ICON = 'picture/app/service/like_active.svg';
export const LIKE_NOT_ACTIVE_ICON = 'picture/app/service/like_not_active.svg';
export const NOT_FOUND_PICTURE = 'picture/app/communal/not_found.svg';
