// User Messaging Platform 3.1, published reference
package com.google.android.ump;

import android.content.Context;

public class ConsentDebugSettings {
    public boolean isTestDevice() { throw new UnsupportedOperationException(); }

    public @interface DebugGeography {
        int DEBUG_GEOGRAPHY_DISABLED = 0;
        int DEBUG_GEOGRAPHY_EEA = 1;
        int DEBUG_GEOGRAPHY_NOT_EEA = 2;
        int DEBUG_GEOGRAPHY_REGULATED_US_STATE = 3;
        int DEBUG_GEOGRAPHY_OTHER = 4;
    }

    public static class Builder {
        public Builder(Context context) {}
        public Builder addTestDeviceHashedId(String hashedId) { throw new UnsupportedOperationException(); }
        public Builder setDebugGeography(int debugGeography) { throw new UnsupportedOperationException(); }
        public Builder setForceTesting(boolean forceTesting) { throw new UnsupportedOperationException(); }
        public ConsentDebugSettings build() { throw new UnsupportedOperationException(); }
    }
}
