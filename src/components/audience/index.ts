export { FollowersSheet } from './FollowersSheet';
export { FollowingSheet, type FollowingSheetLook } from './FollowingSheet';
