/**
 * The moderation panel, fetched when the owner first opens it: on the web it
 * is a script of its own that no viewer downloads.
 */
export function loadAdminPanel() {
  return import('../../components/admin/SuperAdminSecurityPanel');
}
