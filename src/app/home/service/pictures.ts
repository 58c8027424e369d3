// The packaged pictures the catalogue and the details screen share.
export const LIKE_ACTIVE_ICON = 'picture/app/service/like_active.svg';
export const LIKE_NOT_ACTIVE_ICON = 'picture/app/service/like_not_active.svg';
