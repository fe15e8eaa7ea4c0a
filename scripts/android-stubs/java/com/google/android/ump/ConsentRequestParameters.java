// User Messaging Platform 3.1, published reference
package com.google.android.ump;

public class ConsentRequestParameters {
    public boolean isTagForUnderAgeOfConsent() { throw new UnsupportedOperationException(); }

    public static final class Builder {
        public Builder() {}
        public Builder setAdMobAppId(String adMobAppId) { throw new UnsupportedOperationException(); }
        public Builder setConsentDebugSettings(ConsentDebugSettings settings) { throw new UnsupportedOperationException(); }
        public Builder setTagForUnderAgeOfConsent(boolean underAgeOfConsent) { throw new UnsupportedOperationException(); }
        public ConsentRequestParameters build() { throw new UnsupportedOperationException(); }
    }
}
