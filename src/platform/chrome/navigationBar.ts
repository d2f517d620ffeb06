// Only Android has a navigation bar the app can show or hide.
export async function setNavigationBarVisible(_visible: boolean): Promise<void> {}
