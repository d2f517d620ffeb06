// Only Android has a system navigation bar the app can show or hide.
export async function setSystemNavigationBarVisible(_visible: boolean): Promise<void> {}
