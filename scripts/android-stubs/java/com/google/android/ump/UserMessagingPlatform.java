// User Messaging Platform 3.1, published reference
package com.google.android.ump;

import android.app.Activity;
import android.content.Context;

public final class UserMessagingPlatform {
    private UserMessagingPlatform() {}

    public static ConsentInformation getConsentInformation(Context context) { throw new UnsupportedOperationException(); }

    public static void loadConsentForm(
        Context context,
        OnConsentFormLoadSuccessListener successListener,
        OnConsentFormLoadFailureListener failureListener
    ) {
        throw new UnsupportedOperationException();
    }

    public static void loadAndShowConsentFormIfRequired(Activity activity, ConsentForm.OnConsentFormDismissedListener listener) {
        throw new UnsupportedOperationException();
    }

    public static void showPrivacyOptionsForm(Activity activity, ConsentForm.OnConsentFormDismissedListener listener) {
        throw new UnsupportedOperationException();
    }

    public interface OnConsentFormLoadSuccessListener {
        void onConsentFormLoadSuccess(ConsentForm consentForm);
    }

    public interface OnConsentFormLoadFailureListener {
        void onConsentFormLoadFailure(FormError error);
    }
}
