// User Messaging Platform 3.1, published reference
package com.google.android.ump;

import android.app.Activity;

public interface ConsentInformation {
    void requestConsentInfoUpdate(
        Activity activity,
        ConsentRequestParameters params,
        OnConsentInfoUpdateSuccessListener onConsentInfoUpdateSuccessListener,
        OnConsentInfoUpdateFailureListener onConsentInfoUpdateFailureListener
    );
    int getConsentStatus();
    boolean isConsentFormAvailable();
    boolean canRequestAds();
    PrivacyOptionsRequirementStatus getPrivacyOptionsRequirementStatus();
    void reset();

    interface OnConsentInfoUpdateSuccessListener {
        void onConsentInfoUpdateSuccess();
    }

    interface OnConsentInfoUpdateFailureListener {
        void onConsentInfoUpdateFailure(FormError error);
    }

    @interface ConsentStatus {
        int UNKNOWN = 0;
        int NOT_REQUIRED = 1;
        int REQUIRED = 2;
        int OBTAINED = 3;
    }

    enum PrivacyOptionsRequirementStatus {
        UNKNOWN,
        NOT_REQUIRED,
        REQUIRED
    }
}
