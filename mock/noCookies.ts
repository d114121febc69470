// Stands in for msw's cookie library in the browser demo: the stand-in back
// end neither sets nor reads cookies (the login travels in a header), so its
// jar holds nothing and the library and its domain lists stay out of the build.
export class Cookie {
  static fromJSON(): null {
    return null
  }
}

export class MemoryCookieStore {
  idx: Record<string, unknown> = {}
}

export class CookieJar {
  getCookiesSync(): never[] {
    return []
  }
  async setCookie(): Promise<void> {}
}
